/*
 * Draws the FAQ screen from the sections that buildFaqs returns in the current language. Each
 * question becomes a tile with its own open state, so no tile knows of another and several can be
 * open at once. An answer's HTML goes through SafeHtml and is drawn while its tile is open.
 */
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { CustomAppbar } from '../../configuration/custom_widgets/layout_widgets';
import { SafeHtml } from '../../configuration/custom_widgets/safe_html';
import { CustomTitleSmall } from '../../configuration/custom_widgets/text_styles';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { buildFaqs, type FaqEntry } from './faq_content';
import './faq.css';

/** One question: collapsed at first, its answer opening below it; each tile opens and closes by itself. */
function FaqTile({ entry }: { entry: FaqEntry }) {
  const [open, setOpen] = useState(false);
  // Ties the button to its answer region by an id that is unique even with many tiles on the page.
  const answerId = useId();
  // The region stays in the page when closed, so aria-controls still points to an element; its
  // content is drawn on opening and removed on closing.
  return (
    <div className={`ksv-faq-tile${open ? ' ksv-faq-tile-open' : ''}`} data-testid={`faq-tile-${entry.number}`}>
      <button
        type="button"
        className="ksv-faq-question"
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="ksv-text ksv-body-medium ksv-faq-question-text">{entry.question}</span>
        <svg className="ksv-faq-chevron" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      <div id={answerId} role="region" aria-label={entry.question} hidden={!open}>
        {open && <SafeHtml html={entry.answer} className="ksv-faq-answer" testId={`faq-answer-${entry.number}`} />}
      </div>
    </div>
  );
}

/** The FAQ: three sections of questions whose answers expand in place. */
export const FAQView = observer(function FAQView({ route }: ScreenProps<'FAQView'>) {
  // Section titles serve as keys below, so they must differ from one another. When a language
  // change alters a title, its section is mounted anew and its tiles start closed.
  const sections = buildFaqs();
  return (
    <IonPage data-testid={routeTestId(route.name, 'FAQView')} data-screen="FAQView">
      {/* The title is the same in every language. */}
      <CustomAppbar title="FAQs" />
      <IonContent>
        <div className="ksv-faq">
          {sections.map((section) => (
            <section key={section.title} className="ksv-faq-section" aria-label={section.title}>
              <h2 className="ksv-faq-section-title">
                <CustomTitleSmall text={section.title} weight={700} />
              </h2>
              {section.entries.map((entry) => (
                <FaqTile key={entry.number} entry={entry} />
              ))}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
