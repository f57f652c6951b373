// The program's entry. Its imports run in this order: the release console (release builds drop
// debug lines) first, the application identity, the MD5
// self-test, the bus keys (UI events, then scene events), the framework's classes with their
// static defaults, the build constants with the widget registrations, the host adapters (each
// registers itself for the service layer's platform probe), the debug flags, the 2D and
// 3D managers and the template identity; the last statement starts the program. Developer builds
// start from tools/autoplay/devProgram.ts, which adds the autoplay bot's global.
import "./releaseConsole";
import "../framework/config/_MainConfig";
import "../framework/data/Md5T";
import "../framework/mes/EventEnums";
import "../framework/index";
import "./GameConfig";
import "../SDK/platform/index";
import "./_GameConfig";
import "./D2Manager";
import "./D3Manager";
import "./_TConfig";
import { Main } from "./Main";

new Main();
