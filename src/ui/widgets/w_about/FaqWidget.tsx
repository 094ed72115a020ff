import { useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { FaqData } from '../../../data/model/m_about/FaqData';
import type { FaqModel } from '../../../data/model/m_about/FaqModel';
import { RestService } from '../../core/services/RestService';
import { VirtualRows } from '../w_common/VirtualRows';
import { HtmlView } from '../w_html/HtmlView';
import { LoadedTab, SectionHeading, TabBody } from './AboutSection';

const QUESTION_RED = '#BF2025';

function faqList(): Promise<FaqModel> {
  return new RestService().getFaqList();
}

/**
 * The "S.S.S." tab: the backend's questions, each opening onto its answer. The questions scroll
 * with the page (`scroller`), under its picture and tabs.
 */
export function FaqWidget({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  return (
    <LoadedTab load={faqList}>
      {(reply) => <FaqList questions={reply.data ?? []} scroller={scroller} />}
    </LoadedTab>
  );
}

/** A reply without a question list shows the heading alone. */
const FaqList = observer(function FaqList({
  questions,
  scroller,
}: {
  questions: readonly FaqData[];
  scroller: RefObject<HTMLElement | null>;
}) {
  // Kept here, not in the rows: a question scrolled out of view and back stays open.
  const [open, setOpen] = useState<ReadonlySet<string | number>>(() => new Set());
  const toggle = (key: string | number, expanded: boolean) =>
    setOpen((was) => {
      const now = new Set(was);
      if (expanded) now.add(key);
      else now.delete(key);
      return now;
    });
  const keyOf = (faq: FaqData, i: number) => faq.faq_id ?? `faq-${i}`;
  return (
    <TabBody>
      <VirtualRows
        scroller={scroller}
        header={<SectionHeading>Sık Sorulan Sorular</SectionHeading>}
        items={questions}
        rowKey={keyOf}
        estimateUnits={6}
        renderRow={(faq, i) => (
          <Accordion
            disableGutters
            data-testid="faq"
            expanded={open.has(keyOf(faq, i))}
            onChange={(_, expanded) => toggle(keyOf(faq, i), expanded)}
            // each question sits in a row of its own, so the line between two is drawn by the lower
            sx={i > 0 ? { '&:first-of-type::before': { display: 'block' } } : undefined}
          >
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Typography variant="headlineMedium" sx={{ color: QUESTION_RED, fontWeight: 700 }}>
                {faq.faq_question ?? ''}
              </Typography>
            </AccordionSummary>
            <AccordionDetails>
              <Typography variant="headlineMedium" component="div" sx={{ textAlign: 'justify' }}>
                <HtmlView html={faq.faq_answer ?? ''} style={{ color: 'inherit' }} />
              </Typography>
            </AccordionDetails>
          </Accordion>
        )}
      />
    </TabBody>
  );
});
