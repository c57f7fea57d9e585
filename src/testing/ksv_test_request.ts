import { Kind, type OperationDefinitionNode, parse, print } from 'graphql';
import type { KSVRequestShape } from '../tools/graphql/kestrava/request/ksv_request_shape';

/** The four request kinds, as far as the API client can tell them apart. */
export type TestRequestKind = 'KSVQuery' | 'KSVValidate' | 'KSVMutation' | 'KSVSuscription';

const FALLBACK_NAME: Record<TestRequestKind, string> = {
  KSVQuery: 'Query',
  KSVValidate: 'Query',
  KSVMutation: 'Mutation',
  KSVSuscription: 'Subscription',
};

export interface TestRequestOptions {
  /** The definition to run; the document's first one when absent. */
  readonly definition?: string;
  readonly variables?: Record<string, unknown>;
  /** `KSVValidate`'s override of the data key. */
  readonly operationName?: string;
  /** `KSVSuscription`'s override of the data key. */
  readonly dataPath?: string;
}

/**
 * A request built from a hand-written document, the way the request kinds build theirs: the whole document printed,
 * the definition's own name (or the kind's fallback) on the wire, and a list query's variables under "query".
 */
export function testRequest(
  kind: TestRequestKind,
  document: string,
  options: TestRequestOptions = {},
): KSVRequestShape {
  const parsed = parse(document);
  const definitions = parsed.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  const definition =
    options.definition === undefined ? definitions[0] : definitions.find((d) => d.name?.value === options.definition);
  if (!definition) throw new Error(`no operation ${options.definition ?? ''} in the document`);
  const wireName = definition.name?.value ?? FALLBACK_NAME[kind];
  const operationName = options.operationName ?? wireName;
  const variables = options.variables ?? {};
  return {
    operationType: definition.operation,
    operation: { document: print(parsed), operationName: wireName },
    operationName,
    dataPath: options.dataPath ?? operationName,
    wireVariables: kind === 'KSVQuery' ? { query: variables } : variables,
  };
}
