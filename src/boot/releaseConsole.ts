// Release builds (developer tools off) print only warnings and errors: the debug lines that the
// program writes with console.log, console.info and console.debug are dropped. With the tools on
// (the dev server, tests, developer builds) the console is left as it is.
import { debugTools } from "../sdkConfig/buildFlags";

if (!debugTools) {
  const drop = (): void => {};
  console.log = drop;
  console.info = drop;
  console.debug = drop;
}
