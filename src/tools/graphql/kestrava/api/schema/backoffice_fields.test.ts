// Every back-office input as the registry holds it (from the SDL files, through the generator) against the table
// typed in from the backend's description: the fields' names, order, types and which are required.
import { describe, expect, it } from 'vitest';
import { serializers } from '../runtime';
import { BACKOFFICE_INPUT_FIELDS } from './backoffice_fields.test-table';

interface Ref {
  readonly list: boolean;
  readonly name: string;
  readonly nonNull: boolean;
  readonly of?: Ref;
}

const notation = (ref: Ref): string => `${ref.list ? `[${notation(ref.of!)}]` : ref.name}${ref.nonNull ? '!' : ''}`;

/** The registered input's fields in the table's notation. */
function fieldsOf(name: string): string {
  const type = serializers().get(name);
  if (type.kind !== 'input') throw new Error(`${name} is a ${type.kind}, not an input`);
  return type.fields.map((f) => `${f.wire}${f.code === f.wire ? '' : `/${f.code}`}: ${notation(f.ref as Ref)}`).join(', ');
}

describe('the back-office inputs against their documented fields', () => {
  it.each(Object.entries(BACKOFFICE_INPUT_FIELDS))('%s', (name, fields) => {
    expect(fieldsOf(name)).toBe(fields);
  });

});
