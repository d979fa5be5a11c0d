import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { useRef, useState, type ReactNode } from 'react';
import { namesIn } from '../../../generated/spokenNames';
import { rootNavigator } from '../../../toolkit/navigator';
import { imageUrl } from '../../common/images';
import { TitleBar } from '../../common/titleBar';
import { Localized } from '../../common/localized';
import type { RecordListState } from './recordListState';
import type { RecordTexts } from './recordPaging';
import { recordsSpokenNames } from './recordsSpokenNames';
import '../../common/labelValue.css';
import './records.css';

defineSpinner();

/** How far (px) the list must be pulled to refresh, or pushed up past its end to load more. */
const PULL_THRESHOLD = 60;
const PULL_MAX = 90;

/** A record page: title bar, total line, the pulled list of cards and the floating export button. */
export function RecordListView<R extends RecordTexts>({ state }: { state: RecordListState<R> }) {
  return (
    <Localized>
      {(s) => (
        <div className="records-page">
          <TitleBar title={state.kind.title()} onBack={() => void rootNavigator.back()} />
          <div className="records-total">
            {s.total}: {state.exporting ? `${state.exported}/${state.total}` : state.total}
          </div>
          <PullList
            label={state.kind.title()}
            onRefresh={() => void state._onRefresh()}
            onEndReached={() => state.onEndReached()}
          >
            {Array.from({ length: state.records.length + 1 }, (_, i) => (
              <div key={i}>{state.getOrderItemWidget(i)}</div>
            ))}
          </PullList>
          <button
            type="button"
            className="records-export"
            aria-label={state.exporting ? s.Exporting : namesIn(recordsSpokenNames).export}
            aria-busy={state.exporting}
            onClick={() => state.onExportTap()}
          >
            {state.exporting ? (
              <ion-spinner name="crescent" aria-hidden="true" />
            ) : (
              <img src={imageUrl('assets/images/checklist.png')} alt="" />
            )}
          </button>
        </div>
      )}
    </Localized>
  );
}

interface PullListProps {
  /** Its name for the screen reader, which reaches it by keyboard to scroll it. */
  readonly label: string;
  readonly onRefresh: () => void;
  readonly onEndReached: () => void;
  readonly children: ReactNode;
}

/**
 * A list that can always be dragged: pulled down from its top it refreshes; scrolled to its very
 * end, or pushed up when it is too short to scroll, it asks for more.
 */
function PullList({ label, onRefresh, onEndReached, children }: PullListProps) {
  const list = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; dy: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const scrollable = (el: HTMLElement) => el.scrollHeight > el.clientHeight;

  const begin = (y: number) => (drag.current = { y, dy: 0 });
  const move = (y: number) => {
    const d = drag.current;
    const el = list.current;
    if (!d || !el) return;
    d.dy = y - d.y;
    setPull(el.scrollTop <= 0 && d.dy > 0 ? Math.min(d.dy, PULL_MAX) : 0);
  };
  const end = () => {
    const d = drag.current;
    const el = list.current;
    drag.current = undefined;
    setPull(0);
    if (!d || !el) return;
    if (d.dy >= PULL_THRESHOLD && el.scrollTop <= 0) onRefresh();
    else if (d.dy <= -PULL_THRESHOLD && !scrollable(el)) onEndReached();
  };

  return (
    <div
      ref={list}
      className="records-list"
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (scrollable(el) && Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) onEndReached();
      }}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      <div className="records-pull" style={{ height: pull }}>
        {pull > 0 && <ion-spinner name="crescent" paused={pull < PULL_THRESHOLD} aria-hidden="true" />}
      </div>
      {children}
    </div>
  );
}

/** One label and its value on a record card. */
export function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="records-line label-value">
      <span className="records-label">{label}</span>
      <span className="records-value">{value}</span>
    </div>
  );
}

/** A record card: white, rounded, the corner picture, a head line, a gap and its lines. */
export function RecordCard({ head, children }: { head: ReactNode; children: ReactNode }) {
  return (
    <div
      className="records-card"
      style={{ backgroundImage: `url("${imageUrl('assets/images/orderlistbg.png')}")` }}
    >
      <div className="records-head">{head}</div>
      {children}
    </div>
  );
}
