/*
 * Builds CRC engines from parameter sets, letting the constructor's RangeError through, and holds
 * one shared CRC-32/MPEG-2 engine made at module load.
 */
import { BaseCRC } from './base_crc';
import { SimpleCRC } from './simple_crc';

export const CRC = {
  create(params: BaseCRC): SimpleCRC {
    return new SimpleCRC(
      params.width,
      params.polynomial,
      params.initialValue,
      params.reflectInput,
      params.reflectOutput,
      params.finalXor,
    );
  },
  /** CRC-32/MPEG-2: the checksum of every charger frame. */
  crc32MPEG2: new SimpleCRC(32, 0x04c11db7, 0xffffffff, false, false, 0x00000000),
};
