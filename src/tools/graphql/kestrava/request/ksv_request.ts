import { documentModules } from '../api/__generated__/document_modules';
import type { OperationKind, SchemaTypes } from '../api/runtime';
import type { KSVRequestShape, OperationType } from './ksv_request_shape';
import { checkRequestVariables } from './deferred_variables_check';

/** The wire name of every generated request type (`GstartCharge`, `GfindClusters`, ...). */
export type RequestWireName = {
  [N in keyof SchemaTypes]: SchemaTypes[N]['kind'] extends 'request' ? N : never;
}[keyof SchemaTypes];

/** One operation definition of a document: its name (if it has one) and its GraphQL kind. */
export interface KSVOperationDefinition {
  readonly name?: string | undefined;
  readonly kind: OperationKind;
}

/** An operation document: all of its operations printed as one text, and their definitions in order. */
export interface KSVDocument {
  readonly text: string;
  readonly operations: readonly KSVOperationDefinition[];
}

/** What the request chain sends: the whole document and the name of the operation to run in it. */
export interface KSVOperation {
  readonly document: string;
  readonly operationName: string;
}

export type Variables = Record<string, unknown>;

interface OperationParts {
  readonly document: KSVDocument;
  readonly definition: KSVOperationDefinition;
}

let partsByRequestType: ReadonlyMap<string, OperationParts> | undefined;

/** The document and definition of the operation whose request type is `requestType`. */
export function operationParts(requestType: RequestWireName): OperationParts {
  partsByRequestType ??= new Map(
    documentModules.flatMap((document) =>
      document.operations.map((definition): [string, OperationParts] => [definition.request, { document, definition }]),
    ),
  );
  const parts = partsByRequestType.get(requestType);
  if (parts === undefined) throw new TypeError(`'${requestType}' is not the request type of an operation`);
  return parts;
}

/**
 * One GraphQL operation to send: which operation of which document, with which variables, and under which key of
 * the answer's data its result lies. The variables are checked against the operation's request type when the
 * request is made; a mismatch is only logged. The caller's map is kept, not copied: a later change to it travels.
 */
export abstract class KSVRequest<N extends RequestWireName = RequestWireName> implements KSVRequestShape {
  /** `operation`, once read: every request reads it several times (its name, its data key, the chain). */
  private madeOperation: KSVOperation | undefined;

  /** The name the operation goes by when its definition has none. */
  protected abstract get fallbackName(): string;

  protected constructor(
    readonly document: KSVDocument,
    readonly definition: KSVOperationDefinition,
    /** The operation's generated request type, against which the variables are checked. */
    readonly requestType: N,
    /** The variables exactly as the caller built them. */
    readonly callerVariables: Variables,
    private readonly ownOperationName?: string,
    private readonly ownDataPath?: string,
  ) {
    checkRequestVariables(requestType, this.variables);
  }

  /** The definition's GraphQL kind, by which the router picks HTTP or the WebSocket. */
  get kind(): OperationKind {
    return this.definition.kind;
  }

  /** What `KSVApi` routes by: subscriptions go to the socket. */
  get operationType(): OperationType {
    return this.definition.kind;
  }

  /** Travels as "operationName" and in the "X-Apollo-Operation-Name" header. Made on first read, then kept. */
  get operation(): KSVOperation {
    return (this.madeOperation ??= {
      document: this.document.text,
      operationName: this.definition.name ?? this.fallbackName,
    });
  }

  /** Names the request in the log; the data key unless a data path is given. */
  get operationName(): string {
    return this.ownOperationName ?? this.operation.operationName;
  }

  /** The key of the answer's data under which the result lies. */
  get dataPath(): string {
    return this.ownDataPath ?? this.operationName;
  }

  /** The variables as they travel. */
  get variables(): Variables {
    return this.callerVariables;
  }

  /** `variables`, under the name the API client reads. */
  get wireVariables(): Variables {
    return this.variables;
  }
}

/** A list query whose caller gives the one object that travels as the variable `query`. */
export class KSVQuery<N extends RequestWireName = RequestWireName> extends KSVRequest<N> {
  protected get fallbackName(): string {
    return 'Query';
  }

  constructor(document: KSVDocument, definition: KSVOperationDefinition, requestType: N, variables: Variables) {
    super(document, definition, requestType, variables);
  }

  static of<N extends RequestWireName>(requestType: N, variables: Variables): KSVQuery<N> {
    const { document, definition } = operationParts(requestType);
    return new KSVQuery(document, definition, requestType, variables);
  }

  /** {"query": the caller's map}, holding that very map. */
  override get variables(): Variables {
    return { query: this.callerVariables };
  }
}

/** A query (or mutation) sent with its variables as they are, optionally named for its data key and the log. */
export class KSVValidate<N extends RequestWireName = RequestWireName> extends KSVRequest<N> {
  protected get fallbackName(): string {
    return 'Query';
  }

  /** `operationName` changes the data key and the log only; the wire keeps the definition's name. */
  constructor(
    document: KSVDocument,
    definition: KSVOperationDefinition,
    requestType: N,
    variables: Variables,
    operationName?: string,
  ) {
    super(document, definition, requestType, variables, operationName);
  }

  static of<N extends RequestWireName>(requestType: N, variables: Variables, operationName?: string): KSVValidate<N> {
    const { document, definition } = operationParts(requestType);
    return new KSVValidate(document, definition, requestType, variables, operationName);
  }
}

/** A mutation, or a query the app sends like one, with its variables as they are. */
export class KSVMutation<N extends RequestWireName = RequestWireName> extends KSVRequest<N> {
  protected get fallbackName(): string {
    return 'Mutation';
  }

  constructor(document: KSVDocument, definition: KSVOperationDefinition, requestType: N, variables: Variables) {
    super(document, definition, requestType, variables);
  }

  static of<N extends RequestWireName>(requestType: N, variables: Variables): KSVMutation<N> {
    const { document, definition } = operationParts(requestType);
    return new KSVMutation(document, definition, requestType, variables);
  }
}

/** A subscription, optionally reading its events under a data path of its own (its root field's name). */
export class KSVSuscription<N extends RequestWireName = RequestWireName> extends KSVRequest<N> {
  protected get fallbackName(): string {
    return 'Subscription';
  }

  constructor(
    document: KSVDocument,
    definition: KSVOperationDefinition,
    requestType: N,
    variables: Variables,
    dataPath?: string,
  ) {
    super(document, definition, requestType, variables, undefined, dataPath);
  }

  static of<N extends RequestWireName>(requestType: N, variables: Variables, dataPath?: string): KSVSuscription<N> {
    const { document, definition } = operationParts(requestType);
    return new KSVSuscription(document, definition, requestType, variables, dataPath);
  }
}
