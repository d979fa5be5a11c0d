import type { ImageName } from './images';
import { imageBackground, imageUrl } from './images';
import { TitleBar } from './titleBar';
import './pictureHeader.css';

export interface PictureHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The picture centred 180 units from the top, with its size in design units. */
  readonly picture: ImageName;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  /** A class of the page's own on the picture, for a page that styles or taps it. */
  readonly pictureClassName?: string;
  readonly onPictureTap?: () => void;
}

/** The header band of the settings pages: the gradient, a light title bar and the page's picture. */
export function PictureHeader({
  title,
  onBack,
  picture,
  pictureWidth,
  pictureHeight,
  pictureClassName,
  onPictureTap,
}: PictureHeaderProps) {
  return (
    <div className="picture-header" style={{ backgroundImage: imageBackground('assets/images/userbg.png') }}>
      <TitleBar title={title} color="#fff" onBack={onBack} />
      <img
        className={pictureClassName ? `picture-header-picture ${pictureClassName}` : 'picture-header-picture'}
        src={imageUrl(picture)}
        alt=""
        draggable={false}
        onClick={onPictureTap}
        style={{
          width: `calc(${pictureWidth} * var(--rpx))`,
          height: `calc(${pictureHeight} * var(--rpx))`,
          marginLeft: `calc(${-pictureWidth / 2} * var(--rpx))`,
        }}
      />
    </div>
  );
}
