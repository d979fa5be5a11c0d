/** The parameters that define a CRC variant. */
export class BaseCRC {
  constructor(
    readonly width: number,
    readonly polynomial: number,
    readonly initialValue: number,
    readonly reflectInput: boolean,
    readonly reflectOutput: boolean,
    readonly finalXor: number,
  ) {}
}
