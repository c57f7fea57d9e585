// Every back-office input as the registry holds it (from the SDL files, through the generator) against the tables
// typed in from the backend's description: the fields' names, order, types and which are required.
import { describe, expect, it } from 'vitest';
import { schemaModules } from '../__generated__';
import { serializers } from '../runtime';
import { BACKOFFICE_INPUT_FIELDS } from './backoffice_fields.test-table';
import { CHARGING_BACKOFFICE_INPUT_FIELDS } from './charging_backoffice_fields.test-table';

const DOCUMENTED: Readonly<Record<string, string>> = { ...BACKOFFICE_INPUT_FIELDS, ...CHARGING_BACKOFFICE_INPUT_FIELDS };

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

/** The inputs the registry takes from the back-office schema files, by file. */
function backOfficeInputs(): Record<string, string[]> {
  const byFile: Record<string, string[]> = {};
  for (const module of schemaModules) {
    if (!/backoffice/.test(module.source)) continue;
    byFile[module.source] = module.types.filter((type) => type.kind === 'input').map((type) => type.name);
  }
  return byFile;
}

describe('the back-office inputs against their documented fields', () => {
  it.each(Object.entries(DOCUMENTED))('%s', (name, fields) => {
    expect(fieldsOf(name)).toBe(fields);
  });

  it('leaves no input of a back-office schema file out of the tables', () => {
    const inputs = backOfficeInputs();
    const counts = Object.fromEntries(Object.entries(inputs).map(([file, names]) => [file, names.length]));
    // Ten files: the nine of the back office's own screens and the charging back office's.
    expect(counts).toEqual({
      'schema/backoffice_cpo_contracts.graphql': 21,
      'schema/backoffice_emp_contracts.graphql': 18,
      'schema/backoffice_grids.graphql': 13,
      'schema/backoffice_organisations.graphql': 19,
      'schema/backoffice_records.graphql': 17,
      'schema/backoffice_stations.graphql': 19,
      'schema/backoffice_tariffs.graphql': 14,
      'schema/backoffice_users.graphql': 17,
      'schema/backoffice_zones.graphql': 6,
      'schema/charging_backoffice.graphql': 21,
    });
    const missing = Object.values(inputs)
      .flat()
      .filter((name) => !Object.hasOwn(DOCUMENTED, name));
    expect(missing).toEqual([]);
  });

  it('holds every charging back-office input of its file in its table, and no other', () => {
    expect(backOfficeInputs()['schema/charging_backoffice.graphql']?.sort()).toEqual(
      Object.keys(CHARGING_BACKOFFICE_INPUT_FIELDS).sort(),
    );
  });
});
