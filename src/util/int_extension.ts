import { QXSizeFit } from './size_fit';

/** Design units to logical pixels, by the last screen measurement. */
export const IntFit = {
  rpx(n: number): number {
    return n * QXSizeFit.rpx;
  },
};
