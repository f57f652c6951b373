/**
 * Runs the module named by the first argument, printing each emitted figure as JSON.
 */
const f = process.argv[2];
const mod = await import(f);
await mod.run((x: unknown) => console.log(JSON.stringify(x)));
