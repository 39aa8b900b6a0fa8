/*
 * Checks the readers for settings, pages, intro screens and social links against a fixture parsed
 * once at load and against short inline replies. The full replies must survive reading and writing
 * unchanged, and the inline ones fix how missing, loosely typed and wrongly typed values are
 * treated.
 */
import { describe, expect, it } from 'vitest';
import { GeneralSettingModel } from './generalSettingModel';
import { IntroScreenModel } from './introScreenModel';
import type { JsonObject } from './json/reply';
import { PagesModel } from './pagesModel';
import { SocialLinkModel } from './socialLinkModel';
import appInfoText from './testdata/appInfo.json?raw';
import { expectReplyError, expectRoundTrip, fixtureReplies, read } from './testdata/fixtures';

const replies = fixtureReplies(appInfoText);

describe('app information replies', () => {
  it.each([
    ['general_setting', GeneralSettingModel.fromJson],
    ['get_pages', PagesModel.fromJson],
    ['get_onboarding_screen', IntroScreenModel.fromJson],
    ['get_social_link', SocialLinkModel.fromJson],
  ] as const)(
    '%s reads in full and writes back its keys',
    (endpoint, reader: (json: JsonObject) => { toJson(): JsonObject }) => {
      expectRoundTrip(reader, replies[endpoint]);
    },
  );

  // Reading fills in the empty list; the constructor does not.
  it('a settings reply without "result" has an empty list; an empty model has none', () => {
    expect(read(GeneralSettingModel.fromJson, '{"status":200}').result).toEqual([]);
    expect(new IntroScreenModel().result).toBeUndefined();
  });

  // A number is kept by its spelling, so 2.50 stays "2.50"; going through a JavaScript number
  // would shorten it to 2.5.
  it.each([
    ['1', '1'],
    ['0', '0'],
    ['"1"', '1'],
    ['2.50', '2.50'],
  ])('a setting "value" given as %s is kept as the text %s', (value, expected) => {
    const settings = read(
      GeneralSettingModel.fromJson,
      `{"result":[{"key":"subscription_status","value":${value}}]}`,
    );
    expect(settings.result![0].value).toBe(expected);
    expect(settings.result![0].toJson().value).toBe(expected);
  });

  // A setting's value accepts text or a number but no boolean, while its key must be text. An
  // integer field refuses 1.0 because of the fraction part in its spelling, though the value is
  // whole.
  it.each([
    [
      'a setting "value" given as a boolean',
      GeneralSettingModel.fromJson,
      '{"result":[{"value":true}]}',
      'result[0].value',
    ],
    [
      'a setting "key" given as a number',
      GeneralSettingModel.fromJson,
      '{"result":[{"key":1}]}',
      'result[0].key',
    ],
    ['an intro "id" given as 1.0', IntroScreenModel.fromJson, '{"result":[{"id":1.0}]}', 'result[0].id'],
    ['a page element that is a list', PagesModel.fromJson, '{"result":[[]]}', 'result[0]'],
    [
      'a social "url" given as an object',
      SocialLinkModel.fromJson,
      '{"result":[{"url":{}}]}',
      'result[0].url',
    ],
  ])('%s fails the reply', (_, reader, text, path) => {
    expectReplyError(reader, text, path);
  });

  // Absent fields are undefined on the record but written as null, so the output still carries the
  // full set of keys.
  it('a page record with every key missing reads as absent values', () => {
    const [page] = read(PagesModel.fromJson, '{"result":[{}]}').result!;
    expect(page.toJson()).toEqual({
      title: null,
      page_name: null,
      url: null,
      icon: null,
      page_subtitle: null,
    });
  });
});
