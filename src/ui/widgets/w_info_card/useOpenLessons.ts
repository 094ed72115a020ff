import { useCallback, useState } from 'react';

/** Which lessons' rows are open, kept while the page lives (across tabs and scrolling). */
export function useOpenLessons(): [ReadonlySet<unknown>, (lessonId: unknown, open: boolean) => void] {
  const [open, setOpen] = useState<ReadonlySet<unknown>>(() => new Set());
  const onExpand = useCallback((lessonId: unknown, expanded: boolean) => {
    setOpen((current) => {
      const next = new Set(current);
      if (expanded) next.add(lessonId);
      else next.delete(lessonId);
      return next;
    });
  }, []);
  return [open, onExpand];
}
