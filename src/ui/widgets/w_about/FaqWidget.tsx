/*
 * Fetches the frequently asked questions from the backend and draws them as expandable panels
 * under one heading. The loader is handed to `LoadedTab`, whose child function receives the reply
 * and passes its question list on. A question is drawn as plain text, while its answer goes
 * through `HtmlView` as markup.
 */
import { observer } from 'mobx-react-lite';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { FaqData } from '../../../data/model/m_about/FaqData';
import type { FaqModel } from '../../../data/model/m_about/FaqModel';
import { RestService } from '../../core/services/RestService';
import { HtmlView } from '../w_html/HtmlView';
import { LoadedTab, SectionHeading, TabBody } from './AboutSection';

const QUESTION_RED = '#BF2025';

function faqList(): Promise<FaqModel> {
  return new RestService().getFaqList();
}

/** The "S.S.S." tab: the backend's questions, each opening onto its answer. */
export function FaqWidget() {
  // `faqList` lives at module level, so the `load` prop keeps the same identity on every render. A
  // null or missing `data` becomes an empty array, which `questions.map` needs.
  return <LoadedTab load={faqList}>{(reply) => <FaqList questions={reply.data ?? []} />}</LoadedTab>;
}

/** A reply without a question list shows the heading alone. */
const FaqList = observer(function FaqList({ questions }: { questions: readonly FaqData[] }) {
  // A question without an id is keyed by its position, so the third one gets `faq-2`.
  return (
    <TabBody>
      <SectionHeading>Sık Sorulan Sorular</SectionHeading>
      {questions.map((faq, i) => (
        <Accordion key={faq.faq_id ?? `faq-${i}`} disableGutters data-testid="faq">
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
      ))}
    </TabBody>
  );
});
