// A screen controller is built from exactly its view model and its ports, `constructor(readonly viewModel: XViewModel,
// private readonly ports: XPorts)`: what the screen was opened with sits in the view model, and every service,
// navigation, popup or clock it uses comes through the ports, which the view builds from `<screen>_ports.ts`. No
// default is written in the controller (a default would reach the app's wiring from it), and no mutable static field
// holds an instance or state for other screens to read (they get a port, or read the route scope).
//
// A screen controller is a class, not abstract, that extends `Controller` or another class whose name ends in
// "Controller" (the shared bases of a family of screens), or a class named "...Controller" that extends nothing.

const isController = (node) => {
  if (node.abstract) return false;
  if (node.superClass === null || node.superClass === undefined) return /Controller$/.test(node.id?.name ?? '');
  return node.superClass.type === 'Identifier' && /Controller$/.test(node.superClass.name);
};

/** The parameter under a `readonly`/`private` parameter property. */
const bare = (param) => (param.type === 'TSParameterProperty' ? param.parameter : param);

function typeName(param) {
  const annotation = param.typeAnnotation?.typeAnnotation;
  if (annotation?.type !== 'TSTypeReference') return undefined;
  const name = annotation.typeName;
  return name.type === 'Identifier' ? name.name : name.type === 'TSQualifiedName' ? name.right.name : undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const controllerSeam = {
  meta: {
    type: 'problem',
    docs: { description: 'Screen controllers are built with (viewModel, ports) and keep no mutable static state.' },
    messages: {
      noConstructor: '{{name}} has no constructor: a screen controller takes (viewModel, ports).',
      parameterCount: '{{name}} takes {{count}} parameter(s): a screen controller takes exactly (viewModel, ports).',
      parameterName: "{{name}}'s parameter {{index}} is `{{found}}`: a screen controller takes (viewModel, ports).",
      defaultValue:
        "{{name}}'s `{{param}}` has a default: the view passes it (the app's wiring lives in the screen's _ports.ts).",
      portsType: "{{name}}'s `ports` is typed `{{found}}`: name the screen's ports interface (`...Ports`).",
      staticState:
        '{{name}} has the mutable static `{{field}}`: another screen that needs it gets a port, or reads the route scope.',
    },
    schema: [],
  },
  create(context) {
    return {
      'ClassDeclaration, ClassExpression'(node) {
        if (!isController(node)) return;
        const name = node.id?.name ?? 'The controller';
        const members = node.body.body;
        for (const member of members) {
          if (
            member.type === 'PropertyDefinition' &&
            member.static &&
            !member.readonly &&
            member.key.type === 'Identifier'
          ) {
            context.report({ node: member, messageId: 'staticState', data: { name, field: member.key.name } });
          }
        }
        const constructor = members.find((m) => m.type === 'MethodDefinition' && m.kind === 'constructor');
        if (constructor === undefined) {
          context.report({ node: node.id ?? node, messageId: 'noConstructor', data: { name } });
          return;
        }
        const params = constructor.value.params;
        if (params.length !== 2) {
          context.report({
            node: constructor,
            messageId: 'parameterCount',
            data: { name, count: String(params.length) },
          });
          return;
        }
        ['viewModel', 'ports'].forEach((expected, index) => {
          const param = bare(params[index]);
          const target = param.type === 'AssignmentPattern' ? param.left : param;
          const found = target.type === 'Identifier' ? target.name : context.sourceCode.getText(target);
          if (found !== expected) {
            context.report({
              node: params[index],
              messageId: 'parameterName',
              data: { name, index: String(index + 1), found },
            });
          }
          if (param.type === 'AssignmentPattern') {
            context.report({ node: params[index], messageId: 'defaultValue', data: { name, param: found } });
          }
          if (expected === 'ports' && target.type === 'Identifier') {
            const type = typeName(target);
            if (type === undefined || !type.endsWith('Ports')) {
              const text = target.typeAnnotation
                ? context.sourceCode.getText(target.typeAnnotation.typeAnnotation)
                : 'nothing';
              context.report({ node: params[index], messageId: 'portsType', data: { name, found: text } });
            }
          }
        });
      },
    };
  },
};

export default { rules: { 'controller-seam': controllerSeam } };
