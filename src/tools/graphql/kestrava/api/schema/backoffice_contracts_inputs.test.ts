// The back-office inputs of tariffs, contracts, organisations, groups, fleets and environments: what each requires,
// the order it writes, what it skips, the code name of `default`, and how look-alike types stay apart.
import { describe, expect, it } from 'vitest';
import { newBuilder, serializers, type BuildableWireName, type WireName } from '../runtime';
import { failure, missing, nested, read, written } from './test_support';

/**
 * Dates and JSON texts are types of their own with a required value, not plain fields. Leaving out
 * a required one is therefore reported as a nested failure around this message: an empty
 * GTariffValueInput names startDateTime outside and GDateTime's value inside.
 */
const noDate = missing('GDateTime', 'value');
const noJson = missing('GJSON', 'value');
/**
 * The three required fields shared by the created, updated and bulk tariff rules, in the order
 * they are written. The key is default in JSON, but the property in code and the name in error
 * messages is Gdefault.
 */
const rule = { includes: true, tariff: 't', default: false };
/**
 * The four location texts of an EMP context, in written order. The flat-form table also uses this
 * object as an expected result compared as a string, so the order of its keys matters.
 */
const context = { chargingZone: 'z', chargingStation: 's', service: 'v', plug: 'p' };
const emp = { name: 'Volt', partyId: 'VLT', countryCode: 'ES' };
/**
 * Page stands before limit here. The fleet row expects limit first and the environment row page
 * first from this same input, which shows that the type decides the order and not the caller. The
 * sorter key is unknown and reads as an empty sorter.
 */
const both = { filters: { ids: ['a'] }, sorter: { by: 1 }, page: 2, limit: 10 };

describe('reading and writing the back-office contract and organisation inputs', () => {
  // Required fields come first, so one field can move between related types. rulesChain is
  // required in the bulk upsert and leads there, but is optional in the created and updated rules
  // and comes last. The bulk row goes in as remove, id, includes, tariff, default, rulesChain and
  // comes out as rulesChain, includes, tariff, default, id, remove. Some nested objects are
  // written even when absent or null, such as dimensions or the explanation's filters, while a
  // group search with null filters leaves the key out.
  it.each<[string, BuildableWireName, unknown, unknown]>([
    ['a tariff with only its name and currency', 'GTariffContractInput', { currency: 'EUR', name: 'Day' }, { name: 'Day', currency: 'EUR' }],
    ['a tariff whose texts hold a null, its price to show null', 'GTariffContractInput', { priceToShow: null, tariffAltText: [{ language: 'es', text: 'Día' }, null] }, { tariffAltText: [{ language: 'es', text: 'Día' }, null] }],
    ['a tariff value with its start alone', 'GTariffValueInput', { startDateTime: '2025-01-01T00:00:00Z' }, { startDateTime: '2025-01-01T00:00:00Z', dimensions: {} }],
    ['a refund in its own order', 'GRefundPriceSummaryInput', { energyPrice: 2, startFeePrice: 1 }, { startFeePrice: 1, energyPrice: 2 }],
    ['an explanation without filters holds empty ones', 'GGetChargingZonePricingDefinitionExplanationInput', { filters: null, options: { viewAllIOPaymentTariffs: false } }, { filters: {}, options: { viewAllIOPaymentTariffs: false } }],
    ['a tariff search, limit before page', 'GFindTariff', { page: 1, limit: 5, sorter: { name: 1 } }, { sorter: {}, limit: 5, page: 1 }],
    ['a contract search, page before limit', 'GFindCpoContract', { limit: 5, page: 1, filters: { offerType: null, ids: ['c', null] } }, { filters: { ids: ['c', null] }, page: 1, limit: 5 }],
    ['referenced contracts of one contract', 'GReferencedContractsFilters', { operators: [], cpoContract: 'c' }, { cpoContract: 'c', operators: [] }],
    ['a created tariff rule, the required fields first', 'GCreateCpoTariffContractRuleInput', { rulesChain: '{"a":1}', ...rule }, { includes: true, tariff: 't', default: false, rulesChain: '{"a":1}' }],
    ['an updated tariff rule, the same keys in the same order', 'GUpdateCpoTariffContractRuleInput', { rulesChain: '{"a":1}', ...rule }, { includes: true, tariff: 't', default: false, rulesChain: '{"a":1}' }],
    ['a bulk upsert with all six fields', 'GBulkUpsertCpoTariffContractRuleInput', { remove: false, id: 'r', ...rule, rulesChain: '[]' }, { rulesChain: '[]', includes: true, tariff: 't', default: false, id: 'r', remove: false }],
    ['a tariff-rule filter with an empty list', 'GCpoTariffContractRuleFilters', { ids: [], cpoContract: 'c' }, { cpoContract: 'c', ids: [] }],
    ['a tariff-rule search by context without a context', 'GFindCpoTariffContractRuleByContext', { cpoContract: 'c' }, { cpoContract: 'c', contractRuleContext: {} }],
    ['contract rules by context with lists of powers', 'GCpoContractContractRulesQueryByContext', { maxPower: [22, null], minPower: [3.7], plugTypes: ['CHADEMO', null] }, { minPower: [3.7], maxPower: [22, null], plugTypes: ['CHADEMO', null] }],
    ['an EMP context, the required texts first', 'GEmpContractWithContextInput', { groups: ['g'], power: 50, powerType: 'DC', plugType: 'CHADEMO', operator: 'o', emp: 'e', ...context }, { ...context, emp: 'e', operator: 'o', plugType: 'CHADEMO', powerType: 'DC', power: 50, groups: ['g'] }],
    ['a context map entry with its key alone', 'GEmpContractContextMapInput', { key: 'k' }, { key: 'k' }],
    ['a context map whose list is empty', 'GEmpContractWithContextMapInput', { empContextMap: [], operator: 'o', emp: 'e' }, { emp: 'e', operator: 'o', empContextMap: [] }],
    ['EMP contract rules under the CPO rules’ sorter', 'GFindEmpContractContractRulesQueryByContext', { sorter: { a: 1 }, filters: { powerTypes: ['DC'] } }, { filters: { powerTypes: ['DC'] }, sorter: {} }],
    ['an offer rule, its contract first', 'GCreateEmpOfferContractRule', { margin: { fixed: 1 }, discount: { percentage: 5 }, empContractId: 'c' }, { empContractId: 'c', discount: { percentage: 5 }, margin: { fixed: 1 } }],
    ['EMP tariff-rule filters with single powers', 'GEmpTariffContractRuleFilters', { maxPower: 50, minPower: 7.4, plugTypes: [null] }, { minPower: 7.4, maxPower: 50, plugTypes: [null] }],
    ['an EMP update, its address after the required fields', 'GEmpInput', { address: { city: 'Bilbo' }, parent: 'x', ...emp }, { ...emp, address: { city: 'Bilbo' } }],
    ['an EMP creation skips an address', 'GEmpCreation', { address: { city: 'Bilbo' }, platforms: ['web', null], ...emp }, { ...emp, platforms: ['web', null] }],
    ['an operator who may be contacted during service', 'GOperatorInput', { canBeContacted: 'DURING_SERVICE' }, { canBeContacted: 'DURING_SERVICE' }],
    ['a group kept private', 'GGroupInput', { isPublic: false }, { isPublic: false }],
    ['group filters in declaration order', 'GGroupFilters', { permission: 'p', operators: ['o'], name: 'n', ids: ['i'] }, { ids: ['i'], name: 'n', operators: ['o'], permission: 'p' }],
    ['a group search whose filters are null', 'GFindGroup', { filters: null, sorter: { any: 'key' } }, { sorter: {} }],
    ['a fleet search: filters, sorter, limit, page', 'GFindFleet', both, { filters: { ids: ['a'] }, sorter: {}, limit: 10, page: 2 }],
    ['an environment search: filters, sorter, page, limit', 'GFindEnvironment', { ...both, filters: { id: 'x' } }, { filters: { id: 'x' }, sorter: {}, page: 2, limit: 10 }],
  ])('reads %s', (_, type, json, expected) => {
    // The comparison is between strings, so the order of keys counts at every depth. The rules
    // chain also has to stay a text: parsing it into an object would change the quoting in the
    // output.
    expect(written(type, json)).toBe(JSON.stringify(expected));
  });

  // Several rows fix which problem is reported when more than one exists. A bulk upsert names its
  // rules chain first, then includes, then Gdefault, and an EMP creation names name before
  // partyId. A flag given under its code name Gdefault counts as an unknown key and is skipped, so
  // the rule still lacks its default. A rules chain must arrive as JSON text; an object in its
  // place is refused.
  it.each<[string, WireName, unknown, string]>([
    ['a tariff value without anything', 'GTariffValueInput', {}, nested('GTariffValueInput', 'startDateTime', noDate)],
    ['a currency the schema lacks', 'GTariffContractInput', { currency: 'XXX' }, 'Invalid argument(s): XXX'],
    ['a created tariff rule without "default"', 'GCreateCpoTariffContractRuleInput', { includes: true, tariff: 't' }, missing('GCreateCpoTariffContractRuleInput', 'Gdefault')],
    ['a tariff rule whose flag stands under its code name', 'GUpdateCpoTariffContractRuleInput', { includes: true, tariff: 't', Gdefault: true }, missing('GUpdateCpoTariffContractRuleInput', 'Gdefault')],
    ['a bulk upsert without its rules chain', 'GBulkUpsertCpoTariffContractRuleInput', { ...rule, rulesChain: null }, nested('GBulkUpsertCpoTariffContractRuleInput', 'rulesChain', noJson)],
    ['a bulk upsert with only its rules chain', 'GBulkUpsertCpoTariffContractRuleInput', { rulesChain: '{}' }, missing('GBulkUpsertCpoTariffContractRuleInput', 'includes')],
    ['a bulk upsert without its flag', 'GBulkUpsertCpoTariffContractRuleInput', { rulesChain: '{}', includes: true, tariff: 't' }, missing('GBulkUpsertCpoTariffContractRuleInput', 'Gdefault')],
    ['a rules chain given as an object', 'GCreateCpoTariffContractRuleInput', { ...rule, rulesChain: { a: 1 } }, "Deserializing to 'GJSON' failed due to: Expected String but found an object"],
    ['referenced-contract filters without the contract', 'GReferencedContractsFilters', { emps: ['e'] }, missing('GReferencedContractsFilters', 'cpoContract')],
    ['referenced contracts whose filters lack the contract', 'GReferencedContractsInput', { filters: {} }, missing('GReferencedContractsFilters', 'cpoContract')],
    ['tariff-rule filters with ids and no contract', 'GCpoTariffContractRuleFilters', { ids: ['r'] }, missing('GCpoTariffContractRuleFilters', 'cpoContract')],
    ['a tariff-rule search by context without its contract', 'GFindCpoTariffContractRuleByContext', { contractRuleContext: { plugType: 'CHADEMO' } }, missing('GFindCpoTariffContractRuleByContext', 'cpoContract')],
    ['a context map entry whose context lacks its plug', 'GEmpContractContextMapInput', { empContext: { ...context, plug: undefined } }, missing('GEmpContractWithContextInput', 'plug')],
    ['an EMP context with its zone alone', 'GEmpContractWithContextInput', { chargingZone: 'z' }, missing('GEmpContractWithContextInput', 'chargingStation')],
    ['an offer rule without its contract', 'GCreateEmpOfferContractRule', { discount: { fixed: 1 } }, missing('GCreateEmpOfferContractRule', 'empContractId')],
    ['an EMP creation whose name is null', 'GEmpCreation', { ...emp, name: null }, missing('GEmpCreation', 'name')],
    ['an EMP creation with its party and country only', 'GEmpCreation', { partyId: 'p', countryCode: 'c' }, missing('GEmpCreation', 'name')],
    ['an EMP creation with its name only', 'GEmpCreation', { name: 'n' }, missing('GEmpCreation', 'partyId')],
    ['a contact mode the schema lacks', 'GOperatorInput', { canBeContacted: 'SOMETIMES' }, 'Invalid argument(s): SOMETIMES'],
    ['a fractional fleet page', 'GFindFleet', { page: 1.5 }, 'Expected Int but found a number with a fraction'],
  ])('refuses %s', (_, type, json, text) => {
    expect(failure(type, json)).toContain(text);
  });
});

describe('building the back-office contract inputs', () => {
  // The inner expectations do two jobs. Reading b.createdAt or b.filters creates the nested
  // builder, and the check shows that it starts without a value. The update rule lacks includes as
  // well, which its type declares first, yet the error names rulesChain, because nested builders
  // are built before plain required fields are checked. The bulk upsert needs no touch: its chain
  // is required, so an untouched builder fails on it too.
  it.each<[string, () => { build(): unknown }, string]>([
    ['a tariff whose creation time was touched', () => { const b = newBuilder('GTariffContractInput'); expect(b.createdAt.value).toBeUndefined(); return b; }, nested('GTariffContractInput', 'createdAt', noDate)],
    ['an update rule without "includes" whose chain was touched', () => { const b = newBuilder('GUpdateCpoTariffContractRuleInput'); expect(b.rulesChain.value).toBeUndefined(); return b; }, nested('GUpdateCpoTariffContractRuleInput', 'rulesChain', noJson)],
    ['referenced contracts whose filters were touched', () => { const b = newBuilder('GReferencedContractsInput'); expect(b.filters.cpoContract).toBeUndefined(); return b; }, nested('GReferencedContractsInput', 'filters', missing('GReferencedContractsFilters', 'cpoContract'))],
    ['a context map entry without key whose context lacks its plug', () => { const b = newBuilder('GEmpContractContextMapInput'); Object.assign(b.empContext, { chargingZone: 'z', chargingStation: 's', service: 'v' }); return b; }, nested('GEmpContractContextMapInput', 'empContext', missing('GEmpContractWithContextInput', 'plug'))],
    ['a tariff-rule search whose filters were touched', () => { const b = newBuilder('GFindCpoTariffContractRule'); expect(b.filters.cpoContract).toBeUndefined(); return b; }, nested('GFindCpoTariffContractRule', 'filters', missing('GCpoTariffContractRuleFilters', 'cpoContract'))],
    ['an empty bulk upsert', () => newBuilder('GBulkUpsertCpoTariffContractRuleInput'), nested('GBulkUpsertCpoTariffContractRuleInput', 'rulesChain', noJson)],
  ])('fails for %s', (_, make, text) => {
    // Making the builder happens inside the function under test, so each row gets a fresh one. The
    // string is matched as part of the message.
    expect(() => make().build()).toThrow(text);
  });

  it('prints the flag of a tariff rule as "Gdefault", after a chain that Create lists first and Update second', () => {
    // Both rules are read from the same JSON and would also be written as the same JSON, with the
    // chain last. Only the text form brings out that the two types declare their fields in a
    // different order.
    const create = read('GCreateCpoTariffContractRuleInput', { ...rule, rulesChain: '[]' });
    const update = read('GUpdateCpoTariffContractRuleInput', { ...rule, rulesChain: '[]' });
    // The text form follows plain declaration order and does not move required fields to the front
    // as the JSON form does. It also uses the code name, so the flag prints as Gdefault while JSON
    // calls it default. The chain prints as a nested GJSON block whose value is the unparsed text.
    expect(String(create)).toBe('GCreateCpoTariffContractRuleInput {\n  rulesChain=GJSON {\n    value=[],\n  },\n  includes=true,\n  tariff=t,\n  Gdefault=false,\n}');
    expect(String(update)).toBe('GUpdateCpoTariffContractRuleInput {\n  includes=true,\n  rulesChain=GJSON {\n    value=[],\n  },\n  tariff=t,\n  Gdefault=false,\n}');
    // The flag is reached in code as Gdefault. Its value is a real false from the input and must
    // not turn into undefined.
    expect(create.Gdefault).toBe(false);
  });

  it('writes a price that is not a number as "NaN", reads it back, and equals only itself', () => {
    const prices = newBuilder('GTariffPricesInput');
    // JSON has no number for this value, and JSON.stringify would turn it into null. floatToJson
    // writes the text NaN in its place, and the read below has to turn that text back into a
    // number.
    prices.energyPrice = Number.NaN;
    const value = prices.build();
    expect(value.toJson()).toEqual({ energyPrice: 'NaN' });
    const again = read('GTariffPricesInput', value.toJson());
    expect(again.energyPrice).toBeNaN();
    // NaN is not equal to itself under strict comparison. The value still equals itself, which
    // comparing the fields strictly could not give, while a second value read from its own JSON
    // does not equal it. The round-trip rule that reading the output gives an equal value thus has
    // an exception for NaN.
    expect([value.equals(value), value.equals(again)]).toEqual([true, false]);
  });
});

describe('the flat forms of the back-office contract inputs', () => {
  // The flat form is one array of alternating wire names and values, the shape writeFlat produces.
  // readFlat is given the type as a plain string here, so the cast supplies the one method these
  // tests need.
  const flat = (type: string, form: unknown[]) => serializers().readFlat(type, form) as { toJson(): unknown };

  // In the flat form a null counts as unset for these fields, which hold plain numbers, flags and
  // texts. A tariff search with a null limit and page 1 writes only its page. Names are the wire
  // names here too, so the flag of a rule stands under default.
  it.each<[string, string, unknown[], unknown]>([
    ['a null limit of a tariff search', 'GFindTariff', ['limit', null, 'page', 1], { page: 1 }],
    ['a null id and removal of a bulk upsert', 'GBulkUpsertCpoTariffContractRuleInput', ['rulesChain', '{}', 'includes', true, 'tariff', 't', 'default', true, 'id', null, 'remove', null], { rulesChain: '{}', includes: true, tariff: 't', default: true }],
    ['a null active flag of a contract', 'GCreateCpoContractInput', ['active', null, 'emp', 'e'], { emp: 'e' }],
    ['null EMP and operator of a context', 'GEmpContractWithContextInput', ['emp', null, 'operator', null, 'chargingZone', 'z', 'chargingStation', 's', 'service', 'v', 'plug', 'p'], context],
    ['a null minimum power and contract of EMP tariff-rule filters', 'GEmpTariffContractRuleFilters', ['minPower', null, 'empContract', null], {}],
    ['a null name and id of fleet and environment filters', 'GEnvironmentFilters', ['id', null], {}],
  ])('reads %s', (_, type, form, json) => {
    expect(JSON.stringify(flat(type, form).toJson())).toBe(JSON.stringify(json));
  });

  // These fields do not take a null in the flat form: nested objects, lists, dates, JSON texts and
  // the required contract of the referenced-contract filters. The ordinary JSON form is more
  // lenient. There the explanation's null filters read as empty ones, while the same null is
  // refused here.
  it.each<[string, string, unknown[]]>([
    ['a null sorter of a tariff search', 'GFindTariff', ['sorter', null]],
    ['null filters of an explanation', 'GGetChargingZonePricingDefinitionExplanationInput', ['filters', null]],
    ['a null rules chain of a created rule', 'GCreateCpoTariffContractRuleInput', ['includes', true, 'tariff', 't', 'default', true, 'rulesChain', null]],
    ['a null expiry of a contract', 'GUpdateCpoContractInput', ['expiryDate', null]],
    ['a null contract of referenced-contract filters', 'GReferencedContractsFilters', ['cpoContract', null]],
    ['a null context map', 'GEmpContractWithContextMapInput', ['emp', 'e', 'operator', 'o', 'empContextMap', null]],
    ['a null discount of an offer rule', 'GCreateEmpOfferContractRule', ['empContractId', 'c', 'discount', null]],
    ['null plug types of EMP tariff-rule filters', 'GEmpTariffContractRuleFilters', ['plugTypes', null]],
    ['a null minimum price of a tariff', 'GTariffContractInput', ['minPrice', null]],
    ['null operators of fleet filters', 'GFleetFilters', ['operators', null]],
  ])('refuses %s', (_, type, form) => {
    // The offending name is taken from the second-last place, so in every row the null pair has to
    // come last. For the created rule the array has eight entries, and index 6 holds rulesChain.
    // Valid pairs may stand before it.
    const key = String(form[form.length - 2]);
    // The message carries the wire name of the field and not the type, so the expected text can be
    // built from the row itself.
    expect(() => flat(type, form)).toThrow(`Expected a value for '${key}' but found null`);
  });
});

describe('equality and hash of the back-office contract inputs', () => {
  // A type in this table must build with nothing set, so one with a required field cannot be
  // added. Some have fields that are merely unset, while others are sorters without any. The
  // numbers are fixed expectations, and a change to the hash calculation makes these rows fail.
  it.each<[BuildableWireName, number]>([
    ['GTariffContractInput', 468153856],
    ['GTariffPricesInput', 318116355],
    ['GTariffValueDimensionInput', 510216030],
    ['GRefundPriceSummaryInput', 188628428],
    ['GFindTariffSorter', 546487904],
    ['GFindEmpTariffsSorter', 360320243],
    ['GFindCpoContractSorter', 626335435],
    ['GReferencedContractsSorter', 51266627],
    ['GFindCpoContractContractRulesSorter', 958546281],
    ['GFindCpoTariffContractRuleSorter', 1064657779],
    ['GFindEmpContractsSorter', 186494618],
    ['GFindEmpOfferContractRulesSorter', 234712818],
    ['GFindEmpTariffContractRuleSorter', 776671723],
    ['GFindEmpSorter', 242433366],
    ['GFindGroupSorter', 870602827],
    ['GFindGroupInviteSorter', 1032669400],
    ['GFindFleetSorter', 168952622],
    ['GFindEnvironmentSorter', 90609605],
  ])('an empty %s hashes to %i', (type, hash) => {
    expect(newBuilder(type).build().hashCode()).toBe(hash);
    // A value read from JSON with only an unknown key must hash like one from an untouched
    // builder. The ignored key leaves no trace in the value, and both ways of making it end in the
    // same state.
    expect(read(type, { any: 'key' }).hashCode()).toBe(hash);
  });

  // Each pair accepts the same JSON under two type names. The created and updated tariff rules
  // even write it back identically, so only the type can tell them apart. Equality must therefore
  // compare the type before or along with the fields.
  it.each<[string, BuildableWireName, BuildableWireName, unknown]>([
    ['a discount and a margin', 'GDiscountOfferContractRuleInput', 'GMarginOfferContractRuleInput', { fixed: 1, percentage: 2, minimum: 3, maximum: 4 }],
    ['prices and a refund', 'GTariffPricesInput', 'GRefundPriceSummaryInput', { flatPrice: 1, energyPrice: 2 }],
    ['tariff and EMP-tariff filters', 'GTariffFilters', 'GEmpTariffsFilters', { name: 'n' }],
    ['a fleet created and updated', 'GCreateFleetInput', 'GUpdateFleetInput', { name: 'n' }],
    ['a created and an updated tariff rule', 'GCreateCpoTariffContractRuleInput', 'GUpdateCpoTariffContractRuleInput', rule],
    ['two sorters without fields', 'GFindFleetSorter', 'GFindEnvironmentSorter', {}],
  ])('tells apart %s', (_, a, b, json) => {
    // The first type is read twice so that equality is tested between two separate objects and not
    // by identity. The third value has the same content under the other type.
    const [x, again, y] = [read(a, json), read(a, json), read(b, json)];
    // Equal values must share a hash. Nothing is asked of the hashes of the two different types,
    // since unequal values are allowed to collide.
    expect([x.equals(y), x.equals(again), x.hashCode() === again.hashCode()]).toEqual([false, true, true]);
  });
});
