/** One entry of the subtitle menu: its language label and the address of its SubRip file. */
export class SubTitleModel {
  language: string;
  url: string;

  constructor({ language, url }: { language: string; url: string }) {
    this.language = language;
    this.url = url;
  }
}
