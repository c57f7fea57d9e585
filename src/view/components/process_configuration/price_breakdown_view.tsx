/*
 * Draws the pricing card by building the node list for a tariff and its explanation and mapping
 * each node to an Ionic or text element. PriceNodes and drawNode call each other, so a tile can
 * hold further nodes to any depth. A path string travels down with them and serves both as React
 * key and as accordion value.
 */
import './price_breakdown.css';
import { IonAccordion, IonAccordionGroup, IonItem } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { translate } from '../../../core/common/locale/translate';
import type { TariffExplanation } from '../../../core/component/charge/domain/model/tariff_explanation';
import { CustomSeparator } from '../../configuration/custom_widgets/layout_widgets';
import {
  CustomBodyMedium,
  CustomBodySmall,
  CustomTitleMedium,
  CustomTitleSmall,
} from '../../configuration/custom_widgets/text_styles';
import { buildSessionPricing, type PricedTariff, type PriceNode } from './price_breakdown_nodes';
import { useFormatter } from '../../app/view_facts';

/**
 * Nodes carry no id and the gap and divider objects are shared, so the position makes the key: the
 * second child of the third top-level node is "p.2.1".
 */
function PriceNodes({ nodes, path }: { nodes: readonly PriceNode[]; path: string }) {
  return (
    <>
      {nodes.map((node, i) => (
        <Fragment key={`${path}.${i}`}>{drawNode(node, `${path}.${i}`)}</Fragment>
      ))}
    </>
  );
}

function drawNode(node: PriceNode, path: string): ReactNode {
  // There is no default case: a kind added to PriceNode needs its own case here, or it would draw
  // nothing.
  switch (node.kind) {
    case 'title':
      return node.small ? (
        <CustomBodySmall text={node.text} weight={600} />
      ) : (
        <CustomTitleSmall text={node.text} weight={600} />
      );
    case 'line':
      return node.small ? <CustomBodySmall text={node.text} /> : <CustomBodyMedium text={node.text} />;
    case 'detail':
      return (
        <div className="ksv-price-detail">
          {node.lines.map((text, i) => (
            <CustomBodyMedium key={i} text={text} />
          ))}
        </div>
      );
    case 'gap':
      return <CustomSeparator size={node.size} />;
    case 'divider':
      return <hr className="ksv-price-divider" />;
    // The group's value has to contain the accordion's value for the section to start open, so
    // both use the path. It is an array because the group is set to `multiple`.
    case 'tile':
      return (
        // Open at first; the driver folds a period away.
        <IonAccordionGroup multiple value={[path]} className="ksv-price-tile">
          <IonAccordion value={path}>
            <IonItem slot="header" lines="none">
              <CustomTitleSmall text={node.title} weight={600} />
            </IonItem>
            <div slot="content" className="ksv-price-tile-content">
              <PriceNodes nodes={node.children} path={path} />
            </div>
          </IonAccordion>
        </IonAccordionGroup>
      );
  }
}

export interface PriceBreakdownProps {
  readonly tariff: PricedTariff;
  /** None while it loads. */
  readonly explanation: TariffExplanation | undefined;
  readonly testId?: string;
}

/** The pricing card of the configuration screens: what the session will cost before it starts. */
export const ProcessConfigurationPriceBreakdown = observer(function ProcessConfigurationPriceBreakdown({
  tariff,
  explanation,
  testId = 'price-breakdown',
}: PriceBreakdownProps) {
  // The node list is built again on each render, inside the observer. PriceNodes is not an
  // observer itself, so observable data has to be read here, before plain nodes are passed on.
  const nodes = buildSessionPricing(tariff, explanation, useFormatter().formatter);
  return (
    <section className="ksv-price-breakdown" data-testid={testId} aria-label={translate('PRICING')}>
      <CustomTitleMedium text={translate('PRICING')} weight={600} />
      <div className="ksv-price-card">
        <PriceNodes nodes={nodes} path="p" />
      </div>
      <CustomSeparator size={16} />
    </section>
  );
});
