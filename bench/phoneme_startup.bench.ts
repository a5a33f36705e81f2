// The pronunciation course's start-up: navigation start → the course map's first lesson row on
// screen (so the units answer is included), as a ratio to the bare page; plus its first-screen JS.
// Run: npx tsx bench/phoneme_startup.bench.ts   (BENCH_ROUNDS, CHROMIUM_PATH)
process.env.BENCH_ROUTE = '/phoneme';
process.env.BENCH_READY = '[data-role=unit-lesson][data-status]:not([data-status=guide])';

export {};

await import('./startup.bench');
