// The resolved form of the descriptors: one `EnumType` or `StructType` per generated type, with its fields' declared
// types linked to the types they name. Built once per registry.
import { InvalidEnumNameError, WrongKindError, kindOf } from './errors';
import { fieldlessTypeHash, hashCombine, hashFinish, stringHash } from './hash';
import type { EnumValue, OperationKind, OperationValue } from './types';

/** Slots of a value or builder, in declaration order; kept off string keys so no JSON key can reach them. */
export const SLOTS = Symbol('slots');
export const TYPE = Symbol('type');

export type Builtin = 'String' | 'ID' | 'Int' | 'Float' | 'Boolean';
export const BUILTINS: ReadonlySet<string> = new Set<Builtin>(['String', 'ID', 'Int', 'Float', 'Boolean']);

/** The operation of a request type, bound by the type itself. */
export const OPERATION = 'Operation';

export type Target = Builtin | typeof OPERATION | EnumType | StructType;

export type TypeRef =
  | { readonly list: false; readonly name: string; readonly nonNull: boolean; readonly target: Target }
  | { readonly list: true; readonly name: string; readonly nonNull: boolean; readonly of: TypeRef };

/** plain: text, numbers, booleans, enums, the operation; nested: inputs, scalars, variables; list: any list. */
export type FieldShape = 'plain' | 'nested' | 'list';

export interface Field {
  readonly index: number;
  readonly wire: string;
  readonly code: string;
  readonly ref: TypeRef;
  readonly required: boolean;
  readonly shape: FieldShape;
  readonly secret: boolean;
  /** The nested type of a nested field. */
  readonly nested: StructType | undefined;
}

export function shapeOf(ref: TypeRef): FieldShape {
  if (ref.list) return 'list';
  return ref.target instanceof StructType ? 'nested' : 'plain';
}

export class EnumType {
  readonly kind = 'enum';
  readonly values: readonly EnumValue[];
  /** Constants by name, on a null prototype so no name can reach an object's members. */
  readonly constants: Readonly<Record<string, EnumValue>>;
  private readonly byName: ReadonlyMap<string, EnumValue>;

  constructor(
    readonly wireName: string,
    names: readonly string[],
  ) {
    const constants: Record<string, EnumValue> = Object.create(null) as Record<string, EnumValue>;
    this.values = Object.freeze(
      names.map((name) => {
        const value = Object.create(enumValueProto, {
          enumType: { value: wireName, enumerable: true },
          name: { value: name, enumerable: true },
          [TYPE]: { value: this },
        }) as EnumValue;
        constants[name] = Object.freeze(value);
        return value;
      }),
    );
    this.constants = Object.freeze(constants);
    this.byName = new Map(this.values.map((v) => [v.name, v]));
  }

  /** The constant whose name equals `text` exactly: case, blanks and underscores count. */
  valueOf(text: unknown): EnumValue {
    if (typeof text !== 'string') throw new WrongKindError(`an enum name of '${this.wireName}'`, kindOf(text));
    const value = this.byName.get(text);
    if (value === undefined) throw new InvalidEnumNameError(this.wireName, text);
    return value;
  }

  /** The constant of that name, if any. */
  get(text: string): EnumValue | undefined {
    return this.byName.get(text);
  }
}

const enumValueProto = {
  toString(this: EnumValue): string {
    return this.name;
  },
  toJSON(this: EnumValue): string {
    return this.name;
  },
};

export function isEnumValue(value: unknown): value is EnumValue {
  return typeof value === 'object' && value !== null && (value as { [TYPE]?: unknown })[TYPE] instanceof EnumType;
}

/** A document and the name of the operation to run in it; equal when both are. */
export class GraphQLOperation implements OperationValue {
  constructor(
    readonly document: string,
    readonly operationName: string | undefined,
    readonly kind?: OperationKind,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof GraphQLOperation &&
        other.document === this.document &&
        other.operationName === this.operationName)
    );
  }

  hashCode(): number {
    const name = this.operationName === undefined ? 2011 : stringHash(this.operationName);
    return hashFinish(hashCombine(hashCombine(0, stringHash(this.document)), name));
  }

  toString(): string {
    const name = this.operationName ?? 'unnamed';
    return `Operation(${this.kind === undefined ? name : `${this.kind} ${name}`})`;
  }
}

export type StructKind = 'input' | 'vars' | 'request' | 'scalar';

/**
 * An input type, an operation's variables or request type, or a custom scalar (a value with one required text
 * field, `value`, written as that text). Its fields are linked once every type of the registry exists.
 */
export class StructType {
  fields: readonly Field[] = [];
  byWire: ReadonlyMap<string, Field> = new Map();
  /** Nested and list fields, the ones a failed build builds again. */
  nestedFields: readonly Field[] = [];
  /** Required fields first, then the optional ones, each group in declaration order. */
  writeOrder: readonly Field[] = [];
  /** The starting slots of every new builder: the bound operation of a request type, nothing otherwise. */
  initialSlots: readonly unknown[] = [];
  readonly fieldlessHash: number;
  /** Set when the value and builder classes are made. */
  make!: (slots: unknown[]) => object;
  newBuilder!: () => object;

  constructor(
    readonly kind: StructKind,
    readonly wireName: string,
  ) {
    this.fieldlessHash = fieldlessTypeHash(wireName);
  }

  get fieldless(): boolean {
    return this.fields.length === 0;
  }

  link(fields: readonly Field[], initialSlots: readonly unknown[]): void {
    this.fields = fields;
    this.byWire = new Map(fields.map((f) => [f.wire, f]));
    this.nestedFields = fields.filter((f) => f.shape !== 'plain');
    this.writeOrder = [...fields.filter((f) => f.required), ...fields.filter((f) => !f.required)];
    this.initialSlots = initialSlots;
  }
}
