const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

function below100(n: number): string {
  if (n < 10) return DIGITS[n];
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones ? DIGITS[ones] : ''}`;
}

/**
 * Ordinary Chinese numeral of a positive integer: 1 一, 11 十一, 40 四十, 101 一百零一, 110 一百一十.
 * Beyond 9999 the decimal digits are used; no course comes near that.
 */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`no numeral for ${n}`);
  if (n < 100) return below100(n);
  if (n > 9999) return String(n);
  const units: [number, string][] = [
    [1000, '千'],
    [100, '百'],
  ];
  let out = '';
  let rest = n;
  let gap = false;
  for (const [size, unit] of units) {
    const d = Math.floor(rest / size);
    rest %= size;
    if (d) {
      if (gap) out += '零';
      out += DIGITS[d] + unit;
      gap = false;
    } else if (out) {
      gap = true;
    }
  }
  if (rest === 0) return out;
  // Inside a larger number the ten keeps its "一": 一百一十, not 一百十.
  if (gap || rest < 10) out += '零';
  return out + (rest >= 10 && rest < 20 ? `一${below100(rest)}` : below100(rest));
}
