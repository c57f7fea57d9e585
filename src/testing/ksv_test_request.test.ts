import { describe, expect, it } from 'vitest';
import { testRequest } from './ksv_test_request';

const DOCUMENT = `
query chargingZone($id: String!) { chargingZone(id: $id) { id } }
subscription chargingZoneUpdatedStatus { chargingZoneUpdatedStatus { id } }
mutation { logout }
`;

describe('testRequest', () => {
  it.each([
    [
      'a validation query with its data key',
      'KSVValidate',
      { definition: 'chargingZone', operationName: 'zone', variables: { id: 'z' } },
      ['query', 'chargingZone', 'zone', 'zone', { id: 'z' }],
    ],
    [
      'a list query',
      'KSVQuery',
      { definition: 'chargingZone', variables: { page: 1 } },
      ['query', 'chargingZone', 'chargingZone', 'chargingZone', { query: { page: 1 } }],
    ],
    [
      'a subscription with its data path',
      'KSVSuscription',
      { definition: 'chargingZoneUpdatedStatus', dataPath: 'x' },
      ['subscription', 'chargingZoneUpdatedStatus', 'chargingZoneUpdatedStatus', 'x', {}],
    ],
  ] as const)('builds %s', (_name, kind, options, [type, wire, name, dataPath, variables]) => {
    const request = testRequest(kind, DOCUMENT, options);
    expect([
      request.operationType,
      request.operation.operationName,
      request.operationName,
      request.dataPath,
      request.wireVariables,
    ]).toEqual([type, wire, name, dataPath, variables]);
    expect(request.operation.document.split('\n\n')).toHaveLength(3);
  });

  it('names an unnamed definition after its kind', () => {
    const unnamed = testRequest('KSVMutation', 'mutation { logout }');
    expect([unnamed.operationType, unnamed.operation.operationName, unnamed.dataPath]).toEqual([
      'mutation',
      'Mutation',
      'Mutation',
    ]);
  });
});
