import { envelope } from './json/envelope';
import { JsonNumber } from './json/reply';
import { int, list, strict, text } from './json/rules';
import { jsonRecord } from './json/schema';

// A number sent as a setting's value is kept as its text ("1"): failing the whole reply would leave every
// feature switched off on a first run.
const settingValue = strict<string>(
  'text or a number',
  (value) => (typeof value === 'string' ? value : value instanceof JsonNumber ? value.text : undefined),
  (value) => value,
);

/** One server setting as a key and value pair. */
class GeneralSettingResult extends jsonRecord<GeneralSettingResult>()({
  id: int,
  key: text,
  value: settingValue,
  created_at: text,
  updated_at: text,
}) {}

/** The reply of "general_setting". */
export class GeneralSettingModel extends jsonRecord<GeneralSettingModel>()(
  envelope(list(GeneralSettingResult)),
) {
  static readonly Result = GeneralSettingResult;
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace GeneralSettingModel {
  type Result = GeneralSettingResult;
}
