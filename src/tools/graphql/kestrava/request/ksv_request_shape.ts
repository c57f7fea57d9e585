/**
 * What `KSVApi` needs of a request. The request kinds (`KSVQuery`, `KSVValidate`, `KSVMutation`, `KSVSuscription`)
 * satisfy it; their variables check and fallback names stay theirs.
 */

/** The type of an operation definition. */
export type OperationType = 'query' | 'mutation' | 'subscription';

/** The pair the chain sends: the whole printed document, and the definition's own name that selects it. */
export interface KSVOperation {
  /** Every definition of the document's file, printed as GraphQL text. */
  readonly document: string;
  /** The definition's own name (or the kind's fallback name); sent as "operationName" and "X-Apollo-Operation-Name". */
  readonly operationName: string;
}

export interface KSVRequestShape {
  /**
   * The type of the definition this request runs, not the request's kind: a validation request may run a mutation.
   * The router sends subscriptions to the socket.
   */
  readonly operationType: OperationType;
  readonly operation: KSVOperation;
  /** The name of the timing log line and, unless `dataPath` says otherwise, the data key. */
  readonly operationName: string;
  /** The key of the answer's "data" that holds the result. */
  readonly dataPath: string;
  /**
   * The variables as they travel ({"query": ...} around a list query's). The link may replace a picked file under
   * "file" with its upload part in this very object.
   */
  readonly wireVariables: Record<string, unknown>;
}
