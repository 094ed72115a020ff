import { containerGradientBg, gradientBg } from './data/common/TextTheme';
import { DbHelperCategory } from './data/database/DbHelperCategory';
import { DbHelperUser } from './data/database/DbHelperUser';
import { exposeForTests } from './platform/testHooks';
import { CommonDialog } from './ui/widgets/w_common/CommonDialog';
import { answeredGuideChecks } from './ui/widgets/w_backlayer/CategoryShowcase';
import { sanitizeHtml } from './ui/widgets/w_html/HtmlView';
import { showSlideDialog } from './ui/widgets/w_slide_popup/showSlideDialog';
import { Util } from './utility/Util';

// Loaded by the start-up in the test build only, after the first page: the browser tests reach the
// database through the two access objects, and open the shared dialogs and the embedded player
// page, and run the sanitiser of backend HTML, without going through a page.
exposeForTests('dbHelperUser', DbHelperUser.dbHelperUser);
exposeForTests('dbHelperCategory', DbHelperCategory.dbHelperCategory);
exposeForTests('guides', { answered: answeredGuideChecks });
exposeForTests('ui', {
  showOneButton: CommonDialog.showOneButton,
  showSlideDialog,
  gradientBg,
  containerGradientBg,
  videoPlayer: Util.videoPlayer,
  dataAddress: Util.dataAddress,
  sanitizeHtml,
});
