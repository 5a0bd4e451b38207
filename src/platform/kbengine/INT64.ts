/** Signed 64-bit integer (two's complement) held as an unsigned low word and a signed high word. */
export class INT64 {
  public lo: number;
  public hi: number;

  public constructor(lo: number, hi: number) {
    this.lo = lo;
    this.hi = hi;
  }

  public toBigInt(): bigint {
    return BigInt.asIntN(64, (BigInt(this.hi >>> 0) << 32n) | BigInt(this.lo >>> 0));
  }

  /** Exact only within ±2^53. */
  public toNumber(): number {
    return (this.hi | 0) * 0x1_0000_0000 + (this.lo >>> 0);
  }

  /** Lower-case hex without prefix, with a leading "-" for negative values. */
  public toString(): string {
    const v = this.toBigInt();
    return v < 0n ? `-${(-v).toString(16)}` : v.toString(16);
  }

  public equals(other: INT64): boolean {
    return this.lo >>> 0 === other.lo >>> 0 && this.hi >>> 0 === other.hi >>> 0;
  }

  public static fromBigInt(value: bigint): INT64 {
    const v = BigInt.asUintN(64, value);
    return new INT64(Number(v & 0xffff_ffffn), Number(BigInt.asIntN(32, v >> 32n)));
  }
}
