/** One entry of the quality menu: its label ("720p", "Auto", ...) and stream address. */
export class QualityModel {
  label: string;
  url: string;

  constructor({ label, url }: { label: string; url: string }) {
    this.label = label;
    this.url = url;
  }
}
