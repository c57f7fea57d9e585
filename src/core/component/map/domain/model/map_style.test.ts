import { describe, expect, it } from 'vitest';
import { TranslationLookup } from '../../../../common/locale/translate';
import { MAP_STYLES, MapStyle, MapStyles } from './map_style';
import { MapStyleRules, type MapStyleRule } from './map_style_rules';

const FEATURE_ORDER = ['administrative', 'landscape', 'poi', 'road', 'transit', 'water'];
const group = (rule: MapStyleRule) => rule.featureType?.split('.')[0];

describe('MapStyles', () => {
  it.each([
    [MapStyle.standard, 2, undefined, undefined],
    [MapStyle.silver, 20, '#f5f5f5', '#c9c9c9'],
    [MapStyle.retro, 26, '#ebe3cd', '#b9d3c2'],
    [MapStyle.dark, 23, '#212121', '#000000'],
    [MapStyle.night, 20, '#242f3e', '#17263c'],
    [MapStyle.aubergine, 28, '#1d2c4d', '#0e1626'],
  ])('%s: %i rules, base %s, water %s', (style, count, base, water) => {
    const rules = JSON.parse(MapStyleRules.text(style)) as MapStyleRule[];
    expect(rules).toHaveLength(count);
    if (base !== undefined) {
      expect(rules[0]).toEqual({ elementType: 'geometry', stylers: [{ color: base }] });
      expect(MapStyleRules.colours(style)).toEqual({ land: base, water });
    }
  });

  it('sends exactly the two hiding rules for the standard style', () => {
    expect(JSON.parse(MapStyleRules.text(MapStyle.standard))).toEqual([
      { featureType: 'poi', stylers: [{ visibility: 'off' }] },
      { featureType: 'transit', stylers: [{ visibility: 'off' }] },
    ]);
  });

  it.each(MAP_STYLES.filter((s) => s !== MapStyle.standard))(
    '%s: base rules first, groups in order, poi and transit opened by their hiding rules',
    (style) => {
      const rules = MapStyleRules.rules(style);
      const firstFeature = rules.findIndex((r) => r.featureType !== undefined);
      expect(rules.slice(firstFeature).every((r) => r.featureType !== undefined)).toBe(true);
      const order = rules.slice(firstFeature).map(group);
      const ranks = order.map((g) => FEATURE_ORDER.indexOf(g ?? ''));
      expect(ranks.every((rank) => rank >= 0)).toBe(true);
      expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
      for (const hiddenGroup of ['poi', 'transit']) {
        const first = rules.find((r) => group(r) === hiddenGroup);
        expect(first).toEqual({ featureType: hiddenGroup, stylers: [{ visibility: 'off' }] });
      }
      for (const rule of rules) {
        for (const styler of rule.stylers) {
          if ('color' in styler) expect(styler.color).toMatch(/^#[0-9a-f]{6}$/);
          else expect(styler).toEqual({ visibility: 'off' });
        }
      }
    },
  );

  it.each([
    ['aubergine', MapStyle.aubergine],
    ['silver', MapStyle.silver],
    ['Silver', MapStyle.standard],
    [undefined, MapStyle.standard],
  ])('reads the stored name %s as %s', (name, style) => {
    expect(MapStyles.fromName(name)).toBe(style);
  });
});

describe('MapStyles.translatedName', () => {
  it.each([
    ['en', ['Standard', 'Silver', 'Retro', 'Dark', 'Night', 'Aubergine']],
    ['es', ['Estándar', 'Plata', 'Retro', 'Oscuro', 'Noche', 'Berenjena']],
  ])('names every style in %s, in the order of the list', (languageCode, names) => {
    TranslationLookup.updateLocale({ languageCode });
    expect(MAP_STYLES.map((style) => MapStyles.translatedName(style))).toEqual(names);
  });
});
