/**
 * The TV layout's opener of outside addresses. A TV has no browser to hand them to, so it opens nothing and
 * answers an empty text at once; its callers change nothing on any answer.
 */
export class JSHelper {
  callOpenTab(_address: string, _openInNew: boolean): Promise<string> {
    return Promise.resolve('');
  }
}
