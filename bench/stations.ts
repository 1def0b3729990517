// A long station list for the search figure: names of two or three syllables, each row with its
// initials and full spelling as the base-data service sends them, grouped by first letter.

const SYLLABLES: readonly [string, string][] = [
  ['安', 'AN'],
  ['白', 'BAI'],
  ['宝', 'BAO'],
  ['北', 'BEI'],
  ['滨', 'BIN'],
  ['长', 'CHANG'],
  ['城', 'CHENG'],
  ['川', 'CHUAN'],
  ['大', 'DA'],
  ['东', 'DONG'],
  ['丰', 'FENG'],
  ['港', 'GANG'],
  ['广', 'GUANG'],
  ['海', 'HAI'],
  ['河', 'HE'],
  ['湖', 'HU'],
  ['华', 'HUA'],
  ['江', 'JIANG'],
  ['金', 'JIN'],
  ['兰', 'LAN'],
  ['林', 'LIN'],
  ['龙', 'LONG'],
  ['南', 'NAN'],
  ['宁', 'NING'],
  ['平', 'PING'],
  ['清', 'QING'],
  ['山', 'SHAN'],
  ['石', 'SHI'],
  ['水', 'SHUI'],
  ['泰', 'TAI'],
  ['天', 'TIAN'],
  ['西', 'XI'],
  ['新', 'XIN'],
  ['阳', 'YANG'],
  ['云', 'YUN'],
  ['州', 'ZHOU'],
];

export interface BenchStation {
  id: string;
  threeCode: string;
  airportName: string;
  pyjsm: string;
  fullspell: string;
  cityName: string;
  cityPyjsm: string;
  cityFullspell: string;
}

export function benchStations(count: number): Record<string, BenchStation[]> {
  const n = SYLLABLES.length;
  const groups: Record<string, BenchStation[]> = {};
  for (let i = 0; i < count; i++) {
    // every pair first, then triples: no two rows share a name
    const parts =
      i < n * n
        ? [SYLLABLES[Math.floor(i / n)], SYLLABLES[i % n]]
        : [SYLLABLES[Math.floor(i / (n * n)) % n], SYLLABLES[Math.floor(i / n) % n], SYLLABLES[i % n]];
    const syl = parts.filter((p): p is [string, string] => p !== undefined);
    const name = syl.map((p) => p[0]).join('');
    const city = syl.slice(0, 2);
    const row: BenchStation = {
      id: String(100000 + i),
      threeCode: code(i),
      airportName: name,
      pyjsm: syl.map((p) => p[1][0]).join(''),
      fullspell: syl.map((p) => p[1]).join(''),
      cityName: city.map((p) => p[0]).join(''),
      cityPyjsm: city.map((p) => p[1][0]).join(''),
      cityFullspell: city
        .map((p) => p[1])
        .join('')
        .toLowerCase(),
    };
    (groups[row.pyjsm[0] ?? '1'] ??= []).push(row);
  }
  return groups;
}

/** A three-letter code per row, unique up to 26^3. */
function code(i: number): string {
  const a = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  return [Math.floor(i / 676) % 26, Math.floor(i / 26) % 26, i % 26].map((k) => a[k]).join('');
}
