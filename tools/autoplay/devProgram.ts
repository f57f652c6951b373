// Program entry of the developer builds and the dev server: the program, then the autoplay bot's
// global (a test tool, so the program's own sources never import it).
import "../../src/boot/program";
import "./installAutoplay";
