// @vitest-environment happy-dom
import { afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { ShimmerWidget } from './ShimmerWidget';

// The skeleton's sizes are computed from SizeConfig while rendering, so it is given a screen size
// before the first case.
beforeAll(() => SizeConfig.update(400, 800));
afterEach(cleanup);

// The last value counts the root's direct children, one for each Bone; unknown and empty text both
// fall back to the single card.
it.each([
  ['list', 'list', 2],
  ['card_list', 'card_list', 3],
  ['card', 'card', 1],
  ['xyz', 'card', 1],
  ['', 'card', 1],
])('the kind "%s" draws the %s skeleton', (shimmerType, kind, shapes) => {
  const { container } = render(<ShimmerWidget shimmerType={shimmerType} />);
  const root = container.firstElementChild as HTMLElement;
  expect(root.dataset.shimmerKind).toBe(kind);
  expect(root.children).toHaveLength(shapes);
});
