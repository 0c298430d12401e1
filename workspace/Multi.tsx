// A page that holds several screens behind a segmented control.
import { Fragment, useState, type ComponentType } from 'react';
import { Segmented } from '@/kit/Segmented';
import type { PageScreenProps } from '@/kit/page-screen';

export interface MultiView {
  key: string;
  label: string;
  Screen: ComponentType<PageScreenProps>;
  /** Only false hides the view. */
  show?: boolean;
}

export interface MultiProps extends PageScreenProps {
  views: readonly MultiView[];
  /** The key of the view to show first. */
  initial?: string;
}

/** The views that show, in list order. */
function visibleViews(views: readonly MultiView[]): MultiView[] {
  return views.filter((v) => v.show !== false);
}

/** The view to draw for a chosen key: that view while it shows, else the first visible one. */
function currentView(views: readonly MultiView[], chosen: string): MultiView | undefined {
  const visible = visibleViews(views);
  return visible.find((v) => v.key === chosen) ?? visible[0];
}

export function Multi({ top, title, views, initial }: MultiProps) {
  // The first choice is made once: a later change of permissions falls back per draw, never resets it.
  const [chosen, setChosen] = useState(() => currentView(views, initial ?? '')?.key ?? '');
  const visible = visibleViews(views);
  const view = currentView(views, chosen);
  if (!view) return null;
  // Keyed, so a screen may draw its top among other children of a list.
  const strip =
    visible.length > 1 ? (
      <Fragment key="strip">
        {top}
        <Segmented value={view.key} options={visible.map((v) => ({ key: v.key, label: v.label }))} onChange={setChosen} />
      </Fragment>
    ) : (
      top
    );
  const { Screen } = view;
  return <Screen title={title} top={strip} />;
}
