import { isJsonObject } from './json/reply';
import { required, textForm, textOf, textOrEmpty } from './json/rules';
import type { Rule } from './json/rules';
import { jsonReader } from './json/schema';
import { QualityModel } from './qualityModel';

// Every header value as text, null as "null".
const headers: Rule<Record<string, string>> = {
  read: (value) =>
    Object.fromEntries(
      isJsonObject(value) ? Object.entries(value).map(([key, item]) => [key, textForm(item)]) : [],
    ),
};

const qualities: Rule<QualityModel[]> = {
  read: (value) =>
    (Array.isArray(value) ? value : [])
      .filter(isJsonObject)
      .map((item) => new QualityModel({ label: textOrEmpty(item.label), url: textOrEmpty(item.url) }))
      .filter((quality) => quality.url !== ''),
};

/** The backend's answer to "resolve_stream": a playable address, its headers and its qualities. Never fails. */
export class ResolvedStream extends jsonReader<ResolvedStream>()({
  url: required(textOf('')),
  headers: required(headers),
  qualities: required(qualities),
}) {}
