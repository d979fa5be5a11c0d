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
}

/** The header band of the settings pages: the gradient, a light title bar and the page's picture. */
export function PictureHeader({ title, onBack, picture, pictureWidth, pictureHeight }: PictureHeaderProps) {
  return (
    <div className="picture-header" style={{ backgroundImage: imageBackground('assets/images/userbg.png') }}>
      <TitleBar title={title} color="#fff" onBack={onBack} />
      <img
        className="picture-header-picture"
        src={imageUrl(picture)}
        alt=""
        style={{
          width: `calc(${pictureWidth} * var(--rpx))`,
          height: `calc(${pictureHeight} * var(--rpx))`,
          marginLeft: `calc(${-pictureWidth / 2} * var(--rpx))`,
        }}
      />
    </div>
  );
}
