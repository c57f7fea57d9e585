// The registry of every generated type by wire name, made from the descriptors. Building it links each field to the
// type it names and makes the value and builder classes; a descriptor that names an unknown type fails here.
import { DeserializationError, UnknownTypeError } from './errors';
import {
  BUILTINS,
  EnumType,
  GraphQLOperation,
  OPERATION,
  StructType,
  TYPE,
  shapeOf,
  type Field,
  type Target,
  type TypeRef,
} from './model';
import { readFlat, readValue } from './read';
import { validateValue } from './validate';
import type {
  DocumentDescriptor,
  FieldDescriptor,
  OperationKind,
  SchemaModuleDescriptor,
  TypeDescriptor,
} from './types';
import { defineClasses } from './values';

export type SchemaType = EnumType | StructType;

export type CheckResult<V> =
  { readonly ok: true; readonly value: V } | { readonly ok: false; readonly error: DeserializationError };

export interface OperationInfo {
  readonly name: string;
  readonly kind: OperationKind;
  readonly documentName: string;
  /** The whole document, all of its operations printed. */
  readonly document: string;
  readonly requestType: string;
  readonly varsType: string;
  /** The value a new request builder of the operation starts with. */
  readonly operation: GraphQLOperation;
}

export interface RegistrySource {
  readonly schema: readonly SchemaModuleDescriptor[];
  readonly documents: readonly DocumentDescriptor[];
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Members of the value and builder classes; no field may take their names.
const MEMBERS = new Set([
  'constructor',
  'equals',
  'hashCode',
  'toString',
  'toBuilder',
  'toJson',
  'toJSON',
  'toFlat',
  'build',
  'replace',
  'valueOf',
  'toLocaleString',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
]);

export class Serializers {
  private readonly types = new Map<string, SchemaType>();
  private readonly operations = new Map<string, OperationInfo>();

  constructor(source: RegistrySource) {
    const descriptors: TypeDescriptor[] = [];
    for (const module of source.schema) descriptors.push(...module.types);
    const boundOperations = new Map<string, GraphQLOperation>();
    for (const document of source.documents) {
      descriptors.push(...document.types);
      for (const op of document.operations) {
        const operation = new GraphQLOperation(document.text, op.name, op.kind);
        boundOperations.set(op.request, operation);
        this.operations.set(op.name, {
          name: op.name,
          kind: op.kind,
          documentName: document.name,
          document: document.text,
          requestType: op.request,
          varsType: op.vars,
          operation,
        });
      }
    }
    for (const d of descriptors) {
      if (!NAME.test(d.name) || d.name.startsWith('__')) throw new Error(`Invalid type name '${d.name}'`);
      if (this.types.has(d.name)) throw new Error(`Type '${d.name}' is defined twice`);
      this.types.set(d.name, d.kind === 'enum' ? new EnumType(d.name, d.values) : new StructType(d.kind, d.name));
    }
    for (const d of descriptors) {
      const type = this.types.get(d.name);
      if (!(type instanceof StructType) || d.kind === 'enum') continue;
      if (d.kind === 'request') {
        const operation = boundOperations.get(d.name);
        if (operation === undefined) throw new Error(`Request type '${d.name}' belongs to no operation`);
        const vars = this.types.get(d.vars);
        if (!(vars instanceof StructType) || vars.kind !== 'vars') throw new UnknownTypeError(d.vars);
        type.link(
          [field(0, 'vars', named(vars.wireName, vars)), field(1, 'operation', named(OPERATION, OPERATION))],
          [undefined, operation],
        );
      } else {
        const fields: readonly FieldDescriptor[] =
          d.kind === 'scalar' ? [{ wire: 'value', type: 'String!' }] : d.fields;
        const linked = fields.map((f, i) => {
          const code = f.code ?? f.wire;
          if (!NAME.test(f.wire) || f.wire.startsWith('__') || !NAME.test(code) || MEMBERS.has(code)) {
            throw new Error(`Invalid field name '${d.name}.${f.wire}'`);
          }
          return field(i, f.wire, this.parseRef(f.type), code, f.secret === true);
        });
        if (new Set(linked.map((f) => f.code)).size !== linked.length)
          throw new Error(`Duplicate field in '${d.name}'`);
        type.link(linked, new Array<unknown>(linked.length).fill(undefined));
      }
      defineClasses(type);
    }
  }

  /** The type filed under a wire name (`GChargeInput`, `GstartChargeVars`, `GChargeStatus`), if any. */
  lookup(wireName: string): SchemaType | undefined {
    return this.types.get(wireName);
  }

  get(wireName: string): SchemaType {
    const type = this.types.get(wireName);
    if (type === undefined) throw new UnknownTypeError(wireName);
    return type;
  }

  get wireNames(): string[] {
    return [...this.types.keys()];
  }

  /** The type of a generated value, for values written without a declared type. */
  typeOf(value: unknown): SchemaType | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const type = (value as { [TYPE]?: unknown })[TYPE];
    return type instanceof EnumType || type instanceof StructType
      ? this.types.get(type.wireName) === type
        ? type
        : undefined
      : undefined;
  }

  /** Reads JSON as the named type; throws the `DeserializationError` chain on any mismatch. */
  read(wireName: string, json: unknown): unknown {
    const type = this.get(wireName);
    return readValue(named(wireName, type), json, 0);
  }

  /** Reads JSON as the named type, the failure as a result. */
  check(wireName: string, json: unknown): CheckResult<unknown> {
    const type = this.get(wireName);
    try {
      return { ok: true, value: readValue(named(wireName, type), json, 0) };
    } catch (error) {
      if (error instanceof DeserializationError) return { ok: false, error };
      throw error;
    }
  }

  /** Checks JSON as the named type without building the value: the text of the error `check` would give, or
   *  undefined when it reads. */
  validate(wireName: string, json: unknown): string | undefined {
    const type = this.get(wireName);
    return validateValue(named(wireName, type), json, () => {
      const result = this.check(wireName, json);
      return result.ok ? undefined : result.error.message;
    });
  }

  /** Reads a struct type's flat form (wire names and JSON values alternating). */
  readFlat(wireName: string, flat: unknown): unknown {
    const type = this.get(wireName);
    if (!(type instanceof StructType)) throw new TypeError(`'${wireName}' has no flat form`);
    try {
      return readFlat(type, flat);
    } catch (error) {
      throw new DeserializationError(wireName, error);
    }
  }

  /** The operation of that name, with its kind and its whole document. */
  operation(name: string): OperationInfo | undefined {
    return this.operations.get(name);
  }

  get operationNames(): string[] {
    return [...this.operations.keys()];
  }

  private parseRef(text: string): TypeRef {
    const nonNull = text.endsWith('!');
    const body = nonNull ? text.slice(0, -1) : text;
    if (body.startsWith('[') && body.endsWith(']')) {
      const of = this.parseRef(body.slice(1, -1));
      return { list: true, nonNull, of, name: `[${of.name}${of.nonNull ? '!' : ''}]` };
    }
    const target = BUILTINS.has(body) ? (body as Target) : this.types.get(body);
    if (target === undefined) throw new UnknownTypeError(body);
    return { list: false, nonNull, name: body, target };
  }
}

function named(name: string, target: Target): TypeRef {
  return { list: false, nonNull: true, name, target };
}

function field(index: number, wire: string, ref: TypeRef, code = wire, secret = false): Field {
  const nested = !ref.list && ref.target instanceof StructType ? ref.target : undefined;
  return { index, wire, code, ref, required: ref.nonNull, shape: shapeOf(ref), secret, nested };
}
