/*
 * Runs the controller-seam rule through ESLint's RuleTester under Vitest, on small class sources
 * held in strings. `seam` builds the usual case, a `ZoneController` with the given constructor
 * parameters; cases that need another class header or no constructor write out their source. The
 * hooks must be assigned before `tester.run`, because that call registers the tests while the
 * module loads. A valid case must give no report, and an invalid one must give the listed errors,
 * in that order and no others.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { controllerSeam } from './controller_seam.mjs';

// RuleTester registers its cases through these static hooks and otherwise looks for global
// functions. Vitest's are imported here, so they are handed over explicitly.
RuleTester.describe = describe;
RuleTester.it = it;
// Used in place of `it` for a case marked `only: true`, so that a single case can be run alone
// while the rule is being changed.
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser accepts parameter properties, type annotations and abstract classes, and
 * produces the `TSParameterProperty` and `TSTypeReference` nodes that the rule looks at. ESLint's
 * default parser would stop at a syntax error.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2023, sourceType: 'module' },
});

/**
 * Extending `Controller` makes the rule treat the class as a controller. `body` lands before the
 * constructor as class members, which is where a static field goes. The source is only parsed, so
 * types such as `ZonePorts` need no declaration.
 */
const seam = (params: string, body = '') =>
  `class ZoneController extends Controller {\n${body}\n  constructor(${params}) { super(); }\n}`;

// One parameter can earn several errors: `dependencies: Partial<...> = {}` has the wrong name, a
// default, and a type not ending in `Ports`, hence three. A wrong parameter count ends the check,
// so three parameters give just `parameterCount`. Where `data` is given, the filled-in message is
// compared as well as its id.
tester.run('controller-seam', controllerSeam, {
  valid: [
    { name: 'the seam', code: seam('readonly viewModel: ZoneViewModel, private readonly ports: ZonePorts') },
    { name: 'plain parameters', code: seam('viewModel: ZoneViewModel, ports: ZonePorts') },
    {
      name: 'ports of a namespace',
      code: seam('readonly viewModel: ZoneViewModel, private readonly ports: zone.ZonePorts'),
    },
    {
      name: 'a static constant',
      code: seam('readonly viewModel: Vm, private readonly ports: ZonePorts', '  static readonly PAGE = 20;'),
    },
    {
      name: 'a screen of a family of screens',
      code: 'class ChargeConfigurationController extends ProcessConfigurationController<Vm> { constructor(readonly viewModel: Vm, private readonly ports: ChargeConfigurationPorts) { super(viewModel, ports); } }',
    },
    {
      name: 'the abstract base of a family, which no view builds',
      code: 'abstract class ProcessConfigurationController extends Controller { constructor(protected readonly dependencies: Dependencies) { super(); } }',
    },
    {
      name: 'a class that is no controller',
      code: 'class LiveItemUpdates extends Updates { constructor(copy: Copy) { super(); } }',
    },
    {
      name: 'a controller that extends nothing',
      code: 'class FiltersController { constructor(readonly viewModel: Vm, private readonly ports: FiltersPorts) {} }',
    },
    { name: 'a class that extends nothing and is no controller', code: 'class SheetSnap { constructor() {} }' },
  ],
  invalid: [
    {
      name: 'no constructor',
      code: 'class TutorialController extends Controller { next(): void {} }',
      errors: [{ messageId: 'noConstructor' }],
    },
    {
      name: 'the id as a middle argument',
      code: seam('readonly viewModel: Vm, readonly chargeId: string, private readonly ports: ChargeDetailsPorts'),
      errors: [{ messageId: 'parameterCount', data: { name: 'ZoneController', count: '3' } }],
    },
    { name: 'ports alone', code: seam('private readonly ports: ZonePorts'), errors: [{ messageId: 'parameterCount' }] },
    {
      name: 'a dependencies object with defaults',
      code: seam('readonly viewModel: Vm, dependencies: Partial<ContactDependencies> = {}'),
      errors: [
        { messageId: 'parameterName', data: { name: 'ZoneController', index: '2', found: 'dependencies' } },
        { messageId: 'defaultValue' },
        { messageId: 'portsType' },
      ],
    },
    {
      name: 'the app wiring as a default',
      code: seam('readonly viewModel: Vm = new Vm(), private readonly ports: ZonePorts = appPorts'),
      errors: [
        { messageId: 'defaultValue', data: { name: 'ZoneController', param: 'viewModel' } },
        { messageId: 'defaultValue', data: { name: 'ZoneController', param: 'ports' } },
      ],
    },
    {
      name: 'the parameters swapped',
      code: seam('private readonly ports: ZonePorts, readonly viewModel: Vm'),
      errors: [{ messageId: 'parameterName' }, { messageId: 'parameterName' }, { messageId: 'portsType' }],
    },
    {
      name: 'ports of no named interface',
      code: seam('readonly viewModel: Vm, private readonly ports: Pick<AllPorts, "zone">'),
      errors: [{ messageId: 'portsType' }],
    },
    {
      name: 'untyped ports',
      code: seam('readonly viewModel: Vm, ports'),
      errors: [{ messageId: 'portsType', data: { name: 'ZoneController', found: 'nothing' } }],
    },
    {
      name: 'a static registry of the instance',
      code: seam(
        'readonly viewModel: Vm, private readonly ports: ZonePorts',
        '  static current: ZoneController | undefined;',
      ),
      errors: [{ messageId: 'staticState', data: { name: 'ZoneController', field: 'current' } }],
    },
    {
      name: 'a controller that extends nothing, built from an id',
      code: 'class ZoneController { constructor(id: string) {} }',
      errors: [{ messageId: 'parameterCount', data: { name: 'ZoneController', count: '1' } }],
    },
    {
      name: 'a controller that extends nothing, without a constructor',
      code: 'class SheetController { snaps = 0; }',
      errors: [{ messageId: 'noConstructor', data: { name: 'SheetController' } }],
    },
    {
      name: 'a controller written as an expression',
      code: 'export const Screen = class ScreenController extends Controller { constructor(readonly viewModel: Vm) { super(); } };',
      errors: [{ messageId: 'parameterCount', data: { name: 'ScreenController', count: '1' } }],
    },
  ],
});
