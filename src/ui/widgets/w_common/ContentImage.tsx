import { observer } from 'mobx-react-lite';
import { contentImageUrl } from '../../../data/common/contentImage';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { NetImage } from './NetImage';

/**
 * A content picture (a cover, an application icon, a lesson icon) by its path under the content
 * base, a square of the given size in layout units; the error symbol when it is absent or cannot
 * be loaded.
 */
export const ContentImage = observer(function ContentImage({
  path,
  units,
}: {
  path: string | null | undefined;
  units: number;
}) {
  const size = px(units * SizeConfig.sizeUnit);
  return (
    <NetImage
      src={path ? contentImageUrl(path) : null}
      style={{ width: size, height: size, flexShrink: 0, objectFit: 'contain' }}
    />
  );
});
