// The profile form's fields as both profile edit pages show them; each page draws its frame and save button.
import type { CSSProperties } from 'react';
import { buildTextFormField } from '../utils/decorations';
import type { useProfileForm } from './profileForm';
import { ReadOnly } from './readOnlyField';

/** The name to edit, the e-mail address to read, and the mobile number, which only the main viewer edits. */
export function ProfileFormFields({
  form,
  readOnlyStyle,
}: {
  form: ReturnType<typeof useProfileForm>;
  readOnlyStyle: CSSProperties;
}) {
  const { fields, email, mobile, main } = form;
  return (
    <>
      {buildTextFormField(fields.name, 'fullname', 'name')}
      <ReadOnly label="email_address" value={email} style={readOnlyStyle} />
      {main ? (
        buildTextFormField(fields.mobile, 'mobile_number', 'number')
      ) : (
        <ReadOnly
          label="mobile_number"
          value={mobile.trim() === '' ? '-' : mobile.trim()}
          style={readOnlyStyle}
        />
      )}
    </>
  );
}
