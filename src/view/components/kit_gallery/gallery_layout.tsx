/*
 * Gives the gallery sections a common frame: a padded, titled block and a row for small items.
 */
import type { ReactNode } from 'react';
import { CustomSeparator } from '../../configuration/custom_widgets/layout_widgets';
import { CustomTitleMedium } from '../../configuration/custom_widgets/text_styles';

/**
 * The id becomes the test id, so "theme" is found as "gallery-theme".
 */
export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="ksv-gallery-section" data-testid={`gallery-${id}`} style={{ padding: '12px 16px' }}>
      <CustomTitleMedium text={title} weight={700} />
      <CustomSeparator size={8} />
      {children}
    </section>
  );
}

/**
 * Items wrap onto further lines when the width runs out.
 */
export function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>;
}
