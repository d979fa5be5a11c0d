import { memo, useEffect, type ReactNode } from 'react';
import { useS } from '../../../generated/l10n';
import { IconFont, type IconFontCode } from '../../common/iconfont';
import { imageUrl, type ImageName } from '../../common/images';
import { afterPaint } from '../../../toolkit/afterPaint';
import { prefetchRoute } from '../../../toolkit/navigator';
import { rpx } from '../../../util/size_fit';
import './widgets.css';

interface DashboardTileProps {
  readonly leading: ReactNode;
  readonly children: ReactNode;
  readonly onTap?: () => void;
}

/** A white card of the dashboard list: a leading glyph or picture, then its texts. */
function DashboardTile({ leading, children, onTap }: DashboardTileProps) {
  return (
    <div
      className={onTap ? 'dash-tile tappable' : 'dash-tile'}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      {leading}
      <div>{children}</div>
    </div>
  );
}

/** The look without data: a grey picture and a grey text. */
function EmptyTile({ picture, text, onTap }: { picture: ImageName; text: string; onTap?: () => void }) {
  return (
    <DashboardTile
      leading={<img className="dash-tile-picture" src={imageUrl(picture)} alt="" />}
      onTap={onTap}
    >
      <div className="dash-tile-empty">{text}</div>
    </DashboardTile>
  );
}

interface LiveTileProps {
  readonly code: IconFontCode;
  readonly glyphUnits: number;
  readonly title: string;
  readonly subtitle: string;
  readonly color: string;
  readonly onTap: () => void;
}

/** The look with data: a glyph, a title and a subtitle, all in the category colour. */
function LiveTile({ code, glyphUnits, title, subtitle, color, onTap }: LiveTileProps) {
  const glyph = (
    <span className="dash-tile-glyph">
      <IconFont code={code} size={rpx(glyphUnits)} color={color} />
    </span>
  );
  return (
    <DashboardTile leading={glyph} onTap={onTap}>
      <div style={{ color }}>
        <div className="dash-tile-title">{title}</div>
        <div className="dash-tile-subtitle">{subtitle}</div>
      </div>
    </DashboardTile>
  );
}

export interface ScheduleTileProps {
  /** The charger is connected and reports timers; otherwise the tile shows "No Boost Timer". */
  readonly hasTimers: boolean;
  /** The nearest timer's window, e.g. "07:00 - 09:30" (`timerWindowText`). */
  readonly timerWindowText: string;
  /** The category colour (CSS). */
  readonly color: string;
  /** Opens the charging timers; the tile is tappable in both looks. */
  readonly onTap: () => void;
}

export const ScheduleTile = memo(function ScheduleTile({
  hasTimers,
  timerWindowText,
  color,
  onTap,
}: ScheduleTileProps) {
  const s = useS();
  if (!hasTimers) return <EmptyTile picture="assets/images/dclock.png" text={s.notime} onTap={onTap} />;
  return (
    <LiveTile
      code={0xe608}
      glyphUnits={66}
      title={timerWindowText}
      subtitle={s.hassche}
      color={color}
      onTap={onTap}
    />
  );
});

export interface StatisticsTileProps {
  readonly connected: boolean;
  /** "MM-DD " 29 days ago and today (`statisticsFirstDay`, `statisticsLastDay`). */
  readonly firstDay: string;
  readonly lastDay: string;
  /** The category colour (CSS). */
  readonly color: string;
  /** Opens the statistics; only while connected. */
  readonly onTap: () => void;
}

export const StatisticsTile = memo(function StatisticsTile({
  connected,
  firstDay,
  lastDay,
  color,
  onTap,
}: StatisticsTileProps) {
  const s = useS();
  // The statistics' code is fetched while the dashboard is idle, so that a tap asks the charger at once.
  useEffect(() => {
    if (connected) afterPaint(() => prefetchRoute('/statistic'));
  }, [connected]);
  if (!connected) return <EmptyTile picture="assets/images/dstatistics.png" text={s.noelec} />;
  const title = `${firstDay}~${lastDay}`;
  return (
    <LiveTile
      code={0xe60d}
      glyphUnits={60}
      title={title}
      subtitle={s.chargestat}
      color={color}
      onTap={onTap}
    />
  );
});
