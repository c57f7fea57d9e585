// The text form of the generated values. The depth is passed down explicitly, so a failure half-way cannot leave a
// shared indentation behind.
import { EnumType, OPERATION, SLOTS, type StructType, type TypeRef } from './model';
import type { EnumValue, OperationValue } from './types';

/** Shown in place of a secret field's value. */
export const SECRET_MASK = '[redacted]';

type Slotted = { readonly [SLOTS]: readonly unknown[] };

/**
 * `Name {`, then one line per set field (`  field=text,`, two blanks per level), then `}` at the holder's level.
 * `depth` counts the values being printed around this one.
 */
export function structText(type: StructType, value: Slotted, depth: number): string {
  const slots = value[SLOTS];
  const indent = ' '.repeat(2 * (depth + 1));
  let text = `${type.wireName} {\n`;
  for (const field of type.fields) {
    const slot = slots[field.index];
    if (slot === undefined) continue;
    const shown = field.secret ? SECRET_MASK : valueText(field.ref, slot, depth + 1);
    text += `${indent}${field.code}=${shown},\n`;
  }
  return `${text}${' '.repeat(2 * depth)}}`;
}

function valueText(ref: TypeRef, value: unknown, depth: number): string {
  if (ref.list) {
    const elements = value as readonly unknown[];
    return `[${elements.map((e) => (e === null || e === undefined ? 'null' : valueText(ref.of, e, depth))).join(', ')}]`;
  }
  const target = ref.target;
  // The operation shows its kind and name; the document it holds is too long for a text form.
  if (target === OPERATION) return String(value as OperationValue);
  if (typeof target === 'string') return String(value);
  if (target instanceof EnumType) return (value as EnumValue).name;
  return structText(target, value as Slotted, depth);
}
