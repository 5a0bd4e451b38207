function hex(word: number): string {
  return word.toString(16);
}

/** Unsigned 64-bit integer held as two 32-bit words, as the server sends it. */
export class UINT64 {
  public lo: number;
  public hi: number;

  public constructor(lo: number, hi: number) {
    this.lo = lo;
    this.hi = hi;
  }

  /** Lower-case hex without prefix; the high word first when it is not zero. */
  public toString(): string {
    if (this.hi > 0) return hex(this.hi) + hex(this.lo).padStart(8, "0");
    return hex(this.lo);
  }

  public toBigInt(): bigint {
    return (BigInt(this.hi >>> 0) << 32n) | BigInt(this.lo >>> 0);
  }

  /** Exact only below 2^53. */
  public toNumber(): number {
    return (this.hi >>> 0) * 0x1_0000_0000 + (this.lo >>> 0);
  }

  public equals(other: UINT64): boolean {
    return this.lo >>> 0 === other.lo >>> 0 && this.hi >>> 0 === other.hi >>> 0;
  }

  public static fromBigInt(value: bigint): UINT64 {
    const v = BigInt.asUintN(64, value);
    return new UINT64(Number(v & 0xffff_ffffn), Number(v >> 32n));
  }
}
