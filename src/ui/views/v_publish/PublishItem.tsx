/*
 * Draws one lesson as a collapsible entry with its publications as tappable rows. The lesson
 * arrives as an untyped row, so its title and picture are checked before use. Whether the entry is
 * open is owned by the parent: this component only reports a toggle and draws what it is given
 * back.
 */
import { observer } from 'mobx-react-lite';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import type { PublishListData } from '../../../data/model/m_about/PublishListData';
import { PublishCore } from '../../core/PublishCore';
import { useLoad } from '../../widgets/w_common/useLoad';
import { ContentImage } from '../../widgets/w_common/ContentImage';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';

/**
 * Without an address the row is shown but disabled, so the core is asked to open only publications
 * that have one.
 */
const PublicationRow = observer(function PublicationRow({
  paper,
  core,
}: {
  paper: PublishListData;
  core: PublishCore;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <ButtonBase
      data-testid="publication"
      disabled={!paper.paper_link}
      onClick={() => core.open(paper)}
      sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', gap: px(2 * unit), py: px(unit) }}
    >
      <ContentImage path={paper.paper_image} units={10} />
      <Typography variant="headlineMedium" sx={{ textAlign: 'left' }}>
        {paper.paper_title ?? ''}
      </Typography>
    </ButtonBase>
  );
});

/**
 * One lesson of a tab: it asks for the publications itself and lists those of its lesson in an
 * entry that opens and closes; a lesson without publications takes no space.
 */
export const PublishItem = observer(function PublishItem({
  lesson,
  core,
  open,
  onToggle,
}: {
  lesson: Row;
  core: PublishCore;
  open: boolean;
  onToggle: (open: boolean) => void;
}) {
  // The hook stands before the early returns because React needs the same hooks on every drawing.
  // Its key is constant, so this component offers no retry of its own.
  const loaded = useLoad(true, 0, () => core.getPublishList());
  if (loaded.state !== 'done') return <ShimmerWidget shimmerType="list" />;
  // The reply is not limited to this lesson, so it is narrowed here; the empty check must follow
  // the load, since before it nothing is known about the lesson.
  const papers = PublishCore.publicationsOf(loaded.value, lesson);
  if (papers.length === 0) return null;
  const unit = SizeConfig.sizeUnit;
  // A controlled accordion: a tap changes nothing unless the parent passes the new open value
  // back.
  return (
    <Accordion
      expanded={open}
      onChange={(_, expanded) => onToggle(expanded)}
      disableGutters
      data-testid="publish-lesson"
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        sx={{ '& .MuiAccordionSummary-content': { gap: px(2 * unit), alignItems: 'center' } }}
      >
        <ContentImage path={typeof lesson.ccl_image === 'string' ? lesson.ccl_image : null} units={5} />
        <Typography variant="headlineSmall">
          {typeof lesson.ccl_title === 'string' ? lesson.ccl_title : ''}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        {papers.map((paper, i) => (
          <PublicationRow key={paper.paper_id ?? `paper-${i}`} paper={paper} core={core} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
});
