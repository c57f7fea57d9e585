// Writing values as JSON: required fields first, then the set optional ones, each in declaration order.
import { EnumType, OPERATION, SLOTS, type StructType, type TypeRef } from './model';
import type { EnumValue, JsonObject, JsonValue, OperationValue } from './types';

type Slotted = { readonly [SLOTS]: readonly unknown[] };

/** Not-a-number and the infinities have no JSON number; they travel as these texts. */
export function floatToJson(value: number): JsonValue {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'INF';
  if (value === -Infinity) return '-INF';
  return value;
}

export function operationToJson(operation: OperationValue): JsonObject {
  const json: JsonObject = { document: operation.document };
  if (operation.operationName !== undefined) json.operationName = operation.operationName;
  return json;
}

export function writeValue(ref: TypeRef, value: unknown): JsonValue {
  if (ref.list)
    return (value as readonly unknown[]).map((e) => (e === null || e === undefined ? null : writeValue(ref.of, e)));
  const target = ref.target;
  if (target === 'Float') return floatToJson(value as number);
  if (target === OPERATION) return operationToJson(value as OperationValue);
  if (typeof target === 'string') return value as JsonValue;
  if (target instanceof EnumType) return (value as EnumValue).name;
  return writeStruct(target, value as Slotted);
}

/** The JSON form of a value: an object, or the text of a scalar. */
export function writeStruct(type: StructType, value: Slotted): JsonValue {
  const slots = value[SLOTS];
  if (type.kind === 'scalar') return slots[0] as string;
  const json: JsonObject = {};
  for (const field of type.writeOrder) {
    const slot = slots[field.index];
    if (slot !== undefined) json[field.wire] = writeValue(field.ref, slot);
  }
  return json;
}

/** The flat form: wire names and JSON values alternating, in the order of the JSON form. */
export function writeFlat(type: StructType, value: Slotted): JsonValue[] {
  const slots = value[SLOTS];
  const flat: JsonValue[] = [];
  for (const field of type.writeOrder) {
    const slot = slots[field.index];
    if (slot !== undefined) flat.push(field.wire, writeValue(field.ref, slot));
  }
  return flat;
}
