import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../../../core/common/logger/logger';
import { LogRecorder } from '../../../../testing/log_recorder';
import { Serializers, serializers } from '../api/runtime';
import { UploadPart, type UploadFile } from './http_link_types';
import { checkRequestVariables, variablesMismatch } from './variables_check';

// An upload operation shaped like the account side's picture upload, with files nested and listed too.
const uploads = new Serializers({
  schema: [
    {
      source: 'uploads',
      types: [
        { kind: 'scalar', name: 'GUpload' },
        {
          kind: 'input',
          name: 'GGalleryInput',
          fields: [
            { wire: 'title', type: 'String' },
            { wire: 'cover', type: 'GUpload' },
            { wire: 'pages', type: '[GUpload!]' },
          ],
        },
      ],
    },
  ],
  documents: [
    {
      name: 'image',
      source: 'image',
      text: 'mutation uploadImage($target: String!, $targetId: String!, $file: Upload!, $gallery: GalleryInput) { uploadImage }',
      operations: [{ name: 'uploadImage', kind: 'mutation', request: 'GuploadImage', vars: 'GuploadImageVars' }],
      types: [
        {
          kind: 'vars',
          name: 'GuploadImageVars',
          fields: [
            { wire: 'target', type: 'String!' },
            { wire: 'targetId', type: 'String!' },
            { wire: 'file', type: 'GUpload!' },
            { wire: 'gallery', type: 'GGalleryInput' },
          ],
        },
        { kind: 'request', name: 'GuploadImage', vars: 'GuploadImageVars', operationName: 'uploadImage' },
      ],
    },
  ],
});

const picked: UploadFile = { path: '/pictures/me.jpg', name: 'me.jpg', data: new Uint8Array([0xff, 0xd8]) };
const part = UploadPart.fromFile(picked);
const upload = (extra: Record<string, unknown>): Record<string, unknown> => ({
  target: 'user',
  targetId: 'u1',
  file: picked,
  ...extra,
});

describe('the check of an upload', () => {
  it.each<[string, Record<string, unknown>]>([
    ['the picked file', upload({})],
    ['the file part the link makes of it', upload({ file: part })],
    [
      'files nested and listed where Upload is declared',
      upload({ gallery: { title: 't', cover: picked, pages: [part, picked] } }),
    ],
    ['a text, as any text is an Upload', upload({ file: 'already-uploaded' })],
  ])('accepts %s', (_, variables) => {
    expect(variablesMismatch(uploads, 'GuploadImage', variables)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'no file',
      upload({ file: undefined }),
      'nested builder for field "file" threw: Tried to construct class "GUpload"',
    ],
    [
      'a file where a text is declared',
      upload({ target: picked }),
      "Deserializing to 'String' failed due to: Expected String but found a non-JSON object",
    ],
    [
      'a file where an input is declared',
      upload({ gallery: part }),
      "Expected an object for 'GGalleryInput' but found a non-JSON object",
    ],
    [
      'a number where Upload is declared',
      upload({ file: 7 }),
      "Deserializing to 'GUpload' failed due to: Expected String but found an integer",
    ],
  ])('refuses %s', (_, variables, text) => {
    expect(variablesMismatch(uploads, 'GuploadImage', variables)).toContain(text);
  });

  it("leaves the caller's map and its file as they were", () => {
    const variables = upload({ gallery: { pages: [picked] } });
    variablesMismatch(uploads, 'GuploadImage', variables);
    expect(variables.file).toBe(picked);
    expect((variables.gallery as { pages: unknown[] }).pages[0]).toBe(picked);
  });
});

const charge = { chargingZone: 'z1', chargingStation: 's1', service: 'v1', plug: 'p1' };

/** A model object that travels by its JSON form, as the app's DTOs and filters do. */
class ChargeRequestModel {
  constructor(private readonly plug: string | undefined) {}

  toJSON(): Record<string, unknown> {
    return { ...charge, plug: this.plug };
  }
}

describe('the check of what travels', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a model object, by its JSON form', { charge: new ChargeRequestModel('p1') }],
    [
      'a date under a DateTime, by its text',
      { charge: { ...charge, chargePreferences: { expectedChargingEndTime: new Date(0) } } },
    ],
    ['members that are undefined, as left out', { charge: { ...charge, vehicle: undefined } }],
    [
      'an infinite number, as the null it travels as',
      { charge: { ...charge, chargePreferences: { consumptionLimit: Infinity } } },
    ],
  ])('accepts %s', (_, variables) => {
    expect(variablesMismatch(serializers(), 'GstartCharge', variables)).toBeUndefined();
  });

  it('reads a model object by its JSON form, so what it lacks is found', () => {
    expect(variablesMismatch(serializers(), 'GstartCharge', { charge: new ChargeRequestModel(undefined) })).toContain(
      'Tried to construct class "GChargeInput" with null for non-nullable field "plug".',
    );
  });

  it.each<[string, () => Record<string, unknown>, string]>([
    [
      'a map that refers back to itself',
      () => {
        const looped: Record<string, unknown> = { ...charge };
        looped.self = looped;
        return { charge: looped };
      },
      'GstartCharge: the variables cannot be written as JSON: "self" refers back to itself',
    ],
    [
      'a BigInt',
      () => ({ charge: { ...charge, timeLimit: 10n } }),
      'GstartCharge: the variables cannot be written as JSON: "timeLimit" holds a BigInt, which JSON cannot write',
    ],
  ])('reports %s without writing it', (_, variables, text) => {
    expect(variablesMismatch(serializers(), 'GstartCharge', variables())).toBe(text);
  });

  it.each(['GNoSuchRequest', 'GChargeInput', 'GstartChargeVars'])('throws for %s, which is no request type', (name) => {
    expect(() => variablesMismatch(serializers(), name, {})).toThrow(
      `'${name}' is not the request type of an operation`,
    );
  });
});

describe('checkRequestVariables', () => {
  afterEach(() => Log.stop());

  it('logs a mismatch as one error line and nothing for a match', () => {
    const log = LogRecorder.start();
    checkRequestVariables('GstartCharge', { charge });
    expect(log.lines).toEqual([]);
    checkRequestVariables('GstartCharge', { charge: { ...charge, plug: undefined } });
    expect(log.lines).toEqual([
      "[E] KSV: Deserializing to 'GstartCharge' failed due to: Deserializing to 'GstartChargeVars' failed due to: " +
        "Deserializing to 'GChargeInput' failed due to: " +
        'Tried to construct class "GChargeInput" with null for non-nullable field "plug".',
    ]);
  });
});
