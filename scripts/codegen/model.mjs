// Reads the schema files and operation documents into one checked model for the emitter. Everything the runtime
// relies on is checked here, so a mistake in a .graphql file stops the build with its file and line.
import { Kind, Source, getLocation, parse, print, visit } from 'graphql';

export class GenerateError extends Error {
  constructor(message) {
    super(message);
    this.name = 'GenerateError';
  }
}

const BUILTINS = new Set(['String', 'ID', 'Int', 'Float', 'Boolean']);

// Wire names that are reserved words of the schema's naming convention, or begin with an underscore, take a G
// prefix in code (`default` becomes `Gdefault`, `_id` becomes `G_id`); the wire name itself never changes.
const RESERVED_WORDS = new Set([
  'assert',
  'break',
  'case',
  'catch',
  'class',
  'const',
  'continue',
  'default',
  'do',
  'else',
  'enum',
  'extends',
  'false',
  'final',
  'finally',
  'for',
  'if',
  'in',
  'is',
  'new',
  'null',
  'rethrow',
  'return',
  'super',
  'switch',
  'this',
  'throw',
  'true',
  'try',
  'var',
  'void',
  'while',
  'with',
]);

// Members of the runtime's value and builder classes, which no field may shadow.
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

// Secrets must be masked in every text form; a field or variable with such a name must say so.
const SECRET_NAME = /password|^auth$/i;
const SECRET = 'secret';

const FILE_NAME = /^[a-z][a-z0-9_]*$/;

export function codeName(wire) {
  return RESERVED_WORDS.has(wire) || wire.startsWith('_') ? `G${wire}` : wire;
}

function where(node) {
  if (!node?.loc) return '';
  const { line, column } = getLocation(node.loc.source, node.loc.start);
  return `${node.loc.source.name}:${line}:${column}: `;
}

function fail(node, message) {
  throw new GenerateError(`${where(node)}${message}`);
}

function parseFile(dir, file) {
  if (!FILE_NAME.test(file.name)) throw new GenerateError(`${dir}/${file.name}.graphql: file names are snake_case`);
  try {
    return parse(new Source(file.text, `${dir}/${file.name}.graphql`));
  } catch (error) {
    const at = error.locations?.[0];
    throw new GenerateError(`${dir}/${file.name}.graphql${at ? `:${at.line}:${at.column}` : ''}: ${error.message}`);
  }
}

function checkName(node, name) {
  if (name.startsWith('__')) fail(node, `names beginning with "__" are reserved: ${name}`);
}

function namedType(typeNode) {
  return typeNode.kind === Kind.NAMED_TYPE ? typeNode.name.value : namedType(typeNode.type);
}

/** Only `@secret` is known; it marks a field or variable whose value the text form masks. */
function secretOf(node, label) {
  let secret = false;
  for (const directive of node.directives ?? []) {
    if (directive.name.value !== SECRET || directive.arguments?.length) {
      fail(directive, `unknown directive @${directive.name.value} on ${label} (only @secret is known)`);
    }
    secret = true;
  }
  // A Boolean holds no secret, whatever its name says (`isPasswordChangeRequired`).
  if (
    !secret &&
    namedType(node.type) !== 'Boolean' &&
    SECRET_NAME.test(node.name?.value ?? node.variable?.name.value ?? '')
  ) {
    fail(node, `${label} looks like a secret: mark it @secret`);
  }
  return secret;
}

/** The type in GraphQL notation over the generated names: `String!`, `[GPlugType!]`. */
function typeText(typeNode, types, label) {
  switch (typeNode.kind) {
    case Kind.NON_NULL_TYPE:
      return `${typeText(typeNode.type, types, label)}!`;
    case Kind.LIST_TYPE:
      return `[${typeText(typeNode.type, types, label)}]`;
    default: {
      const name = typeNode.name.value;
      if (BUILTINS.has(name)) return name;
      const type = types.get(name);
      if (!type) fail(typeNode, `${label} names the unknown type ${name}`);
      return type.gname;
    }
  }
}

function schemaField(typeName, node, types) {
  const wire = node.name.value;
  const label = `field ${typeName}.${wire}`;
  checkName(node, wire);
  if (node.defaultValue) fail(node, `${label}: default values are not supported`);
  const code = codeName(wire);
  if (MEMBERS.has(code)) fail(node, `${label} would shadow the runtime member ${code}`);
  return { wire, code, type: typeText(node.type, types, label), typeNode: node.type, secret: secretOf(node, label) };
}

function readSchema(files) {
  const types = new Map();
  const modules = [];
  for (const file of files) {
    const module = { name: file.name, source: `schema/${file.name}.graphql`, types: [] };
    for (const def of parseFile('schema', file).definitions) {
      const kind = {
        [Kind.SCALAR_TYPE_DEFINITION]: 'scalar',
        [Kind.ENUM_TYPE_DEFINITION]: 'enum',
        [Kind.INPUT_OBJECT_TYPE_DEFINITION]: 'input',
      }[def.kind];
      if (!kind) fail(def, `a schema file holds scalars, enums and input types only, not ${def.kind}`);
      const name = def.name.value;
      checkName(def, name);
      if (BUILTINS.has(name)) fail(def, `${name} is built in`);
      if (types.has(name)) fail(def, `${name} is already defined in ${types.get(name).module}`);
      if (kind !== 'input' && def.directives?.length) fail(def, `directives are not supported on ${name}`);
      const type = {
        kind,
        name,
        gname: `G${name}`,
        module: module.source,
        description: def.description?.value,
        node: def,
      };
      types.set(name, type);
      module.types.push(type);
    }
    modules.push(module);
  }
  for (const type of types.values()) {
    const def = type.node;
    if (type.kind === 'enum') {
      type.values = (def.values ?? []).map((v) => {
        if (v.directives?.length) fail(v, `directives are not supported on enum values`);
        return v.name.value;
      });
      if (type.values.length === 0) fail(def, `enum ${type.name} has no values`);
      if (new Set(type.values).size !== type.values.length) fail(def, `enum ${type.name} repeats a value`);
    } else if (type.kind === 'input') {
      if (def.directives?.length) fail(def, `directives are not supported on ${type.name}`);
      type.fields = (def.fields ?? []).map((f) => schemaField(type.name, f, types));
      const codes = type.fields.map((f) => f.code);
      if (new Set(codes).size !== codes.length) fail(def, `${type.name} has two fields with one code name`);
    }
  }
  checkRequiredCycles(types);
  return { types, modules };
}

/** A required nested input that leads back to its own type could never be built. */
function checkRequiredCycles(types) {
  const state = new Map();
  const walk = (type, path) => {
    if (state.get(type.name) === 'done') return;
    if (state.get(type.name) === 'open')
      fail(type.node, `required fields form a cycle: ${[...path, type.name].join(' > ')}`);
    state.set(type.name, 'open');
    for (const field of type.fields) {
      if (field.typeNode.kind !== Kind.NON_NULL_TYPE || field.typeNode.type.kind !== Kind.NAMED_TYPE) continue;
      const next = types.get(field.typeNode.type.name.value);
      if (next?.kind === 'input') walk(next, [...path, type.name]);
    }
    state.set(type.name, 'done');
  };
  for (const type of types.values()) if (type.kind === 'input') walk(type, []);
}

function readDocuments(files, types) {
  const operations = new Map();
  const generatedNames = new Set([...types.values()].map((t) => t.gname));
  return files.map((file) => {
    const source = `documents/${file.name}.graphql`;
    const ast = parseFile('documents', file);
    const ops = [];
    for (const def of ast.definitions) {
      if (def.kind === Kind.FRAGMENT_DEFINITION) continue;
      if (def.kind !== Kind.OPERATION_DEFINITION)
        fail(def, `a document holds operations and fragments only, not ${def.kind}`);
      if (!def.name) fail(def, 'every operation needs a name: its types are named after it');
      const name = def.name.value;
      if (operations.has(name)) fail(def, `operation ${name} is already defined in ${operations.get(name)}`);
      operations.set(name, source);
      const request = `G${name}`;
      const vars = `${request}Vars`;
      for (const generated of [request, vars]) {
        if (generatedNames.has(generated)) fail(def, `${generated} is already a generated name`);
        generatedNames.add(generated);
      }
      const variables = (def.variableDefinitions ?? []).map((v) => {
        const wire = v.variable.name.value;
        const label = `variable $${wire} of ${name}`;
        if (v.defaultValue) fail(v, `${label}: default values are not supported`);
        const code = codeName(wire);
        if (MEMBERS.has(code)) fail(v, `${label} would shadow the runtime member ${code}`);
        return { wire, code, type: typeText(v.type, types, label), typeNode: v.type, secret: secretOf(v, label) };
      });
      ops.push({ name, kind: def.operation, request, vars, variables });
    }
    if (ops.length === 0) throw new GenerateError(`${source}: a document holds at least one operation`);
    return { name: file.name, source, text: printWithoutSecretMarks(ast), operations: ops };
  });
}

/** `@secret` on a variable is ours alone; the server never sees it. */
function printWithoutSecretMarks(ast) {
  const stripped = visit(ast, {
    VariableDefinition(node) {
      return { ...node, directives: node.directives?.filter((d) => d.name.value !== SECRET) };
    },
  });
  return print(stripped);
}

/** sources: { schema: [{ name, text }], documents: [{ name, text }] }, each list in file-name order. */
export function buildModel(sources) {
  const { types, modules } = readSchema(sources.schema);
  const documents = readDocuments(sources.documents, types);
  return { types, modules, documents };
}
