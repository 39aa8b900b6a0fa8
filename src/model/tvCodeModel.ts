import { checkOnly, int, list, text } from './json/rules';
import { jsonReader } from './json/schema';

/** A sign-in code; the other keys are type-checked but not kept. */
class TvCode extends jsonReader<TvCode>()({
  id: checkOnly(int),
  device_id: checkOnly(text),
  user_id: checkOnly(int),
  unique_code: text,
  status: checkOnly(int),
}) {}

/** The reply of "get_tv_login_code". */
export class TvCodeModel extends jsonReader<TvCodeModel>()({
  status: int,
  message: checkOnly(text),
  result: list(TvCode),
}) {
  static readonly TvCode = TvCode;

  /** The code to show: the first record's, or "". */
  get code(): string {
    return this.result?.[0]?.uniqueCode ?? '';
  }
}
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TvCodeModel {
  type TvCode = InstanceType<typeof TvCodeModel.TvCode>;
}
