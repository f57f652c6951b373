// Scenery: the sky dome, the city and the forest (ground at y -0.9, the levels stand 14 to 30
// units ahead along +z), the shop stand, the treasure room and its chests, and the waypoints.
// "CityScenePlan" keeps its child 1 a holder that the scene file's override moves to
// (-79.5, 77.7, -59.4); the holder's contents are laid out from that point.
// "Stand_Shop" holds "Item_Plan" with nine slots "Item_0".."Item_8" (3 x 3, top row first, left
// to right as the player sees them); "TreasureBox" has a kinematic body and the clip "Play".
import {
  animator, box, boxShape, C, clip, CULL_FRONT, frustum, gem, group, mat, part, plane, prism, rigidBody, shiny, track, type NodeRec, type Vec,
} from "./kit";

/**
 * Shared ground height for the city and the forest. The treasure room doesn't read it: its heights
 * are written out as numbers, so moving the ground leaves that room where it is.
 */
const GROUND = -0.9;

/**
 * Built at unit size: the cloud centres lie about 0.88 to 0.94 from the origin, just inside the
 * dome. A cloud placed at 1 or beyond would fall behind the dome's surface. Culling front faces
 * leaves the inner side of the dome visible to a camera within it.
 */
export function sky(): NodeRec {
  return group("Sky", [
    part("Dome", gem(1, 2), mat("#7cc8ff", { intensity: 1.55, specular: "#000000", shine: 0, cull: CULL_FRONT }), [0, 0, 0], { shadow: false }),
    ...[[-0.35, 0.16, 0.8], [0.3, 0.22, 0.85], [0.65, 0.12, 0.6], [-0.7, 0.2, 0.5], [0.05, 0.28, 0.9]].map(([x, y, z], k) => group(`Cloud_${k}`, [
      part("Puff_0", gem(0.05, 0, [1.6, 0.6, 1]), mat(C.white, { intensity: 1.6, specular: "#000000", shine: 0 }), [0, 0, 0], { shadow: false }),
      part("Puff_1", gem(0.035, 0, [1.4, 0.8, 1]), mat(C.white, { intensity: 1.6, specular: "#000000", shine: 0 }), [0.05, 0.012, 0], { shadow: false }),
      part("Puff_2", gem(0.03, 0, [1.4, 0.8, 1]), mat(C.white, { intensity: 1.6, specular: "#000000", shine: 0 }), [-0.05, 0.006, 0], { shadow: false }),
    ], [x, y, z])),
  ]);
}

/** A low-poly tree: trunk and two or three stacked cones. */
function tree(name: string, at: Vec, h = 1, tone = 0): NodeRec {
  // The modulo lets callers pass a running counter as `tone`; 4 picks the second green. It must be
  // a non-negative whole number, or the lookup gives undefined.
  const leaves = [C.green, C.greenDark, "#7ad35a"][tone % 3];
  // Each size and height is a multiple of `h`, so a tree grows from its base and `at` stays the
  // point where the trunk meets the ground.
  return group(name, [
    part("Trunk", prism(0.16 * h, 1.2 * h, 6), mat(C.woodDark), [0, 0.6 * h, 0]),
    part("Crown_0", frustum(1.1 * h, 0, 1.6 * h, 7), mat(leaves), [0, 1.0 * h, 0]),
    part("Crown_1", frustum(0.85 * h, 0, 1.4 * h, 7), mat(leaves), [0, 1.8 * h, 0]),
    part("Crown_2", frustum(0.55 * h, 0, 1.1 * h, 7), mat(leaves), [0, 2.5 * h, 0]),
  ], at);
}

function roundTree(name: string, at: Vec, h = 1): NodeRec {
  return group(name, [
    part("Trunk", prism(0.14 * h, 1.4 * h, 6), mat(C.woodDark), [0, 0.7 * h, 0]),
    part("Crown", gem(0.9 * h, 1), mat("#6cd05a"), [0, 1.9 * h, 0]),
  ], at);
}

/**
 * Callers wrap their index with this array's length, so colours can be added or removed freely,
 * though that reshuffles which building gets which.
 */
const BUILDING_COLOURS = ["#ff8fa3", "#ffd166", "#06d6a0", "#4cc9f0", "#f4a261", "#b8a4ff", "#90e0ef", "#ffb4a2"];

/** A building with window rows on the side facing the road. */
function building(name: string, at: Vec, w: number, h: number, d: number, colour: string, facing: "x+" | "x-" | "z-"): NodeRec {
  const windows: NodeRec[] = [];
  const glass = shiny("#dff6ff", { intensity: 1.2 });
  // Columns are counted along the wall that carries the windows: `w` for "z-", otherwise `d`. With
  // h 7 and d 7.5 this gives floor(6 / 1.6) = 3 rows and floor(6.9 / 1.4) = 4 columns. The minimum
  // of 1 keeps a window even on a tiny block.
  const rows = Math.max(1, Math.floor((h - 1) / 1.6)), cols = Math.max(1, Math.floor(((facing === "z-" ? w : d) - 0.6) / 1.4));
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const y = 1.4 + r * 1.6;
      // Centres the row on the wall: four columns land at -2.1, -0.7, 0.7 and 2.1.
      const s = -((cols - 1) * 1.4) / 2 + c * 1.4;
      // The pane's centre is 0.02 outside the wall and the pane is 0.06 thick, so it sinks 0.01
      // into the block and stands out 0.05. That avoids a gap and flicker between coplanar faces.
      if (facing === "z-") windows.push(part(`W${r}_${c}`, box(0.8, 0.9, 0.06), glass, [s, y, -d / 2 - 0.02]));
      else windows.push(part(`W${r}_${c}`, box(0.06, 0.9, 0.8), glass, [facing === "x+" ? w / 2 + 0.02 : -w / 2 - 0.02, y, s]));
    }
  }
  return group(name, [
    part("Block", box(w, h, d), mat(colour), [0, h / 2, 0]),
    part("Roof", box(w + 0.3, 0.3, d + 0.3), mat(C.white), [0, h + 0.15, 0]),
    ...windows,
  ], at);
}

/** A street lamp whose arm reaches toward the road (`toward` -1 or 1 along x). */
function streetLamp(name: string, at: Vec, toward: number): NodeRec {
  return group(name, [
    part("Pole", prism(0.07, 3.6, 6), shiny(C.greyDark), [0, 1.8, 0]),
    part("Arm", box(0.8, 0.06, 0.06), shiny(C.greyDark), [0.35 * toward, 3.55, 0]),
    part("Lamp", box(0.4, 0.14, 0.3), mat(C.yellow, { intensity: 1.8 }), [0.7 * toward, 3.48, 0]),
  ], at);
}

export function cityScenePlan(): NodeRec {
  // Child 0: the ground at level height. Child 1: the city, offset so that at the override's
  // position (-79.5, 77.7, -59.4) its contents stand where they are laid out below.
  const holder: Vec = [-79.5, 77.7, -59.4];
  // Turns a scene position into one local to the holder. The road's (0, -0.89, 60) becomes (79.5,
  // -78.59, 119.4), and adding the holder's position gives the original back. Whatever goes into
  // `city` must pass through here; the ground doesn't, as it hangs on the root.
  const at = (x: number, y: number, z: number): Vec => [x - holder[0], y - holder[1], z - holder[2]];
  const g = GROUND;
  const city: NodeRec[] = [
    part("Road", plane(10, 200), mat("#5b6270"), at(0, g + 0.01, 60), { shadow: false }),
    part("Sidewalk_L", box(4, 0.15, 200), mat("#e8dcc8"), at(-7, g + 0.075, 60)),
    part("Sidewalk_R", box(4, 0.15, 200), mat("#e8dcc8"), at(7, g + 0.075, 60)),
  ];
  for (let k = 0; k < 18; k++) city.push(part(`Stripe_${k}`, box(0.25, 0.02, 1.6), mat(C.white), at(0, g + 0.02, -4 + k * 5)));
  // The left row faces +x and the right row -x, so both show their windows to the road.
  const sides: Array<[number, "x+" | "x-"]> = [[-1, "x+"], [1, "x-"]];
  let n = 0;
  for (const [s, face] of sides) {
    for (let k = 0; k < 9; k++) {
      // Remainders give varied but repeatable sizes: widths from 6 to 9, heights from 7 to 20.2.
      // For k = 1 the left building is 9 wide and 18 high, the right one 8 wide and 7 high. The
      // depth of 7.5 must stay below the 9-unit spacing, or neighbours merge.
      const w = 6 + ((k * 7 + (s > 0 ? 3 : 0)) % 4), h = 7 + ((k * 5 + (s > 0 ? 2 : 0)) % 7) * 2.2, d = 7.5;
      // Half the width is added to the offset so that each front wall stands 9.5 from the road's
      // centre whatever the width, just past the sidewalk's outer edge at 9.
      city.push(building(`Building_${n}`, at(s * (9 + w / 2 + 0.5), g, -6 + k * 9), w, h, d, BUILDING_COLOURS[(k + (s > 0 ? 4 : 0)) % BUILDING_COLOURS.length], face));
      n++;
    }
    // Trees and lamps start at g + 0.15, the top of the sidewalk, not at the ground.
    for (let k = 0; k < 8; k++) city.push(roundTree(`StreetTree_${s > 0 ? "R" : "L"}${k}`, at(s * 6.2, g + 0.15, 2 + k * 9), 0.9));
    // Passing `-s` turns the arm inward: the left lamps at x -5.6 hang their light at -4.9, just
    // over the road's edge at -5.
    for (let k = 0; k < 5; k++) city.push(streetLamp(`Lamp_${s > 0 ? "R" : "L"}${k}`, at(s * 5.6, g + 0.15, 6 + k * 16), -s));
  }
  // Far skyline closing the street.
  for (let k = 0; k < 7; k++) {
    // The width equals the 9-unit step, so the seven blocks touch and leave no gap to see through.
    // Heights cycle through 14, 20 and 26.
    const w = 9, h = 14 + (k % 3) * 6;
    city.push(building(`Skyline_${k}`, at(-27 + k * 9, g, 96), w, h, 8, BUILDING_COLOURS[(k + 2) % BUILDING_COLOURS.length], "z-"));
  }
  return group("CityScenePlan", [
    part("Ground", plane(400, 400), mat("#8fd16a"), [0, g, 60], { shadow: false }),
    group("City", city, holder),
  ]);
}

export function forestScenePlan(): NodeRec {
  const g = GROUND;
  const items: NodeRec[] = [
    part("Ground", plane(400, 400), mat("#86cf5a"), [0, g, 60], { shadow: false }),
    part("Path", plane(6, 120), mat("#e8c890"), [0, g + 0.01, 40], { shadow: false }),
  ];
  let n = 0;
  for (let k = 0; k < 16; k++) {
    for (const s of [-1, 1]) {
      // Keeps trunks 7 to 16 units from the centre line, clear of the path's half-width of 3. For
      // k = 1 the pair stands at x -10, z 4 and x 10, z 6; the 2-unit shift stops the sides from
      // mirroring each other.
      const x = s * (7 + ((k * 37) % 9) + (k % 2) * 2), z = -2 + k * 6 + (s > 0 ? 2 : 0);
      items.push(k % 3 === 2 ? roundTree(`Tree_${n}`, [x, g, z], 1.3) : tree(`Tree_${n}`, [x, g, z], 1.2 + (k % 4) * 0.25, k + (s > 0 ? 1 : 0)));
      n++;
    }
  }
  for (let k = 0; k < 10; k++) {
    const x = -30 + k * 7, z = 70 + (k % 3) * 6;
    items.push(tree(`FarTree_${k}`, [x, g, z], 2.2 + (k % 3) * 0.5, k));
  }
  for (let k = 0; k < 5; k++) {
    // The centre is 2 below the ground and the shape is flattened to 0.45, so just the upper part
    // shows, as a low dome.
    items.push(part(`Hill_${k}`, gem(1, 1, [1, 0.45, 1]), mat(["#6cbf4a", "#5aa83e", "#7ccc55"][k % 3]), [-60 + k * 30, g - 2, 110 + (k % 2) * 15], { scale: [22, 22, 22] }));
  }
  for (let k = 0; k < 8; k++) {
    const s = k % 2 ? 1 : -1;
    // The rock uses `s` and the flower `-s`, so each pair is split across the path: for k = 0 the
    // rock is at x -4.5 and the flower at 3.6.
    items.push(part(`Rock_${k}`, gem(0.5 + (k % 3) * 0.2, 0), mat("#a9b2bd"), [s * (4.5 + (k % 3)), g + 0.15, 4 + k * 7]));
    items.push(part(`Flower_${k}`, gem(0.14, 0), mat([C.yellow, C.pink, C.white][k % 3], { intensity: 1.5 }), [-s * (3.6 + (k % 2)), g + 0.12, 6 + k * 6]));
  }
  return group("ForestScenePlan", items);
}

export function standShop(): NodeRec {
  const wood = mat(C.wood), dark = mat(C.woodDark);
  const slots: NodeRec[] = [];
  // Slots are empty holders numbered row by row: slot 5 sits at x 1.05, y 2.2. Their y equals the
  // top of the matching shelf, so 3.05 and 0.85 must change here and in `shelves` together.
  for (let i = 0; i < 9; i++) slots.push(group(`Item_${i}`, [], [((i % 3) - 1) * 1.05, 3.05 - Math.floor(i / 3) * 0.85, 0.15]));
  const shelves = [0, 1, 2].map((r) => part(`Shelf_${r}`, box(3.4, 0.08, 0.6), wood, [0, 3.05 - r * 0.85 - 0.04, 0.1]));
  const stripes: NodeRec[] = [];
  // Eight strips of 0.55 span x -2.2 to 2.2, the width of the counter top.
  for (let k = 0; k < 8; k++) stripes.push(part(`Awning_${k}`, box(0.55, 0.08, 1.6), mat(k % 2 ? C.white : C.red), [-1.925 + k * 0.55, 4.35, 0.45], { euler: [-18, 0, 0] }));
  return group("Stand_Shop", [
    part("Counter", box(4.2, 1.0, 1.0), mat(C.orange), [0, 0.5, 0.7]),
    part("CounterTop", box(4.4, 0.1, 1.15), wood, [0, 1.05, 0.7]),
    part("Back", box(3.8, 3.6, 0.12), dark, [0, 2.3, -0.3]),
    ...shelves,
    part("Post_L", box(0.16, 4.4, 0.16), dark, [-2.0, 2.2, 1.1]),
    part("Post_R", box(0.16, 4.4, 0.16), dark, [2.0, 2.2, 1.1]),
    ...stripes,
    part("Sign", box(2.2, 0.5, 0.08), mat(C.yellow, { intensity: 1.4 }), [0, 4.9, 0.2]),
    part("SignCoin", prism(0.18, 0.05, 10), shiny(C.gold, { intensity: 1.5 }), [0, 4.9, 0.26], { euler: [90, 0, 0] }),
    group("Item_Plan", slots),
  ]);
}

/**
 * The lid's group has its origin at the chest's back rim, with its parts shifted forward by 0.42,
 * so rotating the group swings the lid like a hinge. "Play" presses it down 8 degrees, throws it
 * open to -115 and settles at -105. The sparkle starts inactive and appears at 0.4 s, mid-swing.
 * Tracks find "Lid" and "Sparkle" by name, so a rename must be made in both places.
 */
export function treasureBox(): NodeRec {
  const wood = mat("#b5651d"), band = shiny(C.gold, { intensity: 1.4 });
  return group("TreasureBox", [
    part("Chest", box(1.2, 0.6, 0.8), wood, [0, 0.3, 0]),
    part("Band_L", box(0.1, 0.62, 0.82), band, [-0.4, 0.3, 0]),
    part("Band_R", box(0.1, 0.62, 0.82), band, [0.4, 0.3, 0]),
    part("Coins", gem(0.45, 1, [1.2, 0.35, 0.75]), shiny(C.gold, { intensity: 1.6 }), [0, 0.58, 0]),
    group("Lid", [
      part("LidTop", box(1.24, 0.3, 0.84), mat("#c8762a"), [0, 0.15, 0.42]),
      part("LidBand_L", box(0.1, 0.32, 0.86), band, [-0.4, 0.15, 0.42]),
      part("LidBand_R", box(0.1, 0.32, 0.86), band, [0.4, 0.15, 0.42]),
      part("Lock", box(0.2, 0.24, 0.06), band, [0, 0.02, 0.86]),
    ], [0, 0.6, -0.42]),
    group("Sparkle", [part("Glint", gem(0.12, 0), mat(C.white, { intensity: 2 }), [0, 0, 0], { shadow: false })], [0.3, 0.9, 0.2], { active: false }),
  ], [0, 0, 0], {
    components: [
      rigidBody(boxShape(1.2, 0.9, 0.8, [0, 0.45, 0]), { mass: 1, kinematic: true }),
      animator([clip("Play", false, [
        track("Lid", "localRotationEuler", [[0, [0, 0, 0]], [0.15, [8, 0, 0]], [0.55, [-115, 0, 0]], [0.7, [-105, 0, 0]]]),
        track("Sparkle", "active", [[0, 0], [0.4, 1]]),
        track("Sparkle", "localScale", [[0.4, [0.2, 0.2, 0.2]], [0.7, [1.6, 1.6, 1.6]], [1.0, [0.8, 0.8, 0.8]]]),
      ])]),
    ],
  });
}

/** The treasure room: a carpeted dais (top at y -0.66) before a golden wall with pillars. */
export function treasureBoxPlan(): NodeRec {
  const gold = shiny(C.gold, { intensity: 1.3 }), stone = mat("#c9b79c");
  const pillars: NodeRec[] = [];
  // Pillars stand on the dais top at -0.66. The wide middle gap, from -2.8 to 2.8, leaves the
  // emblem on the wall in view.
  for (const x of [-5.5, -2.8, 2.8, 5.5]) {
    pillars.push(group(`Pillar_${pillars.length}`, [
      part("Shaft", prism(0.35, 4.4, 8), stone, [0, 2.2, 0]),
      part("Capital", box(0.9, 0.3, 0.9), gold, [0, 4.5, 0]),
      part("Foot", box(0.9, 0.3, 0.9), gold, [0, 0.15, 0]),
    ], [x, -0.66, 13.4]));
  }
  // The carpet's top is 0.0075 above its gold edge, which is 0.3 larger each way, so the edge
  // shows as a 0.15 border. Changing either height can hide the carpet or make the two flicker.
  return group("TreasureBoxPlan", [
    part("Dais", box(14, 0.3, 10), stone, [0, -0.81, 10.5]),
    part("Carpet", box(8, 0.02, 6), mat("#d62839"), [0, -0.65, 10]),
    part("CarpetEdge", box(8.3, 0.015, 6.3), gold, [0, -0.655, 10]),
    part("Wall", box(14, 6, 0.4), mat("#7b2d26"), [0, 2.3, 14.2]),
    part("WallTrim", box(14, 0.3, 0.5), gold, [0, 5.2, 14.1]),
    part("Emblem", prism(0.9, 0.1, 12), gold, [0, 3.2, 13.95], { euler: [90, 0, 0] }),
    part("EmblemGem", gem(0.35, 0), shiny(C.red, { intensity: 1.5 }), [0, 3.2, 13.85]),
    ...pillars,
    ...[-4.2, 4.2].map((x, k) => group(`Torch_${k}`, [
      part("Holder", box(0.12, 0.5, 0.12), mat(C.greyDark), [0, 0, 0]),
      part("Flame", frustum(0.16, 0, 0.45, 6), mat(C.orange, { intensity: 2 }), [0, 0.25, 0], { shadow: false }),
    ], [x, 2.6, 13.9])),
  ]);
}

/** A waypoint: an empty marker (the hostage hides it). */
export const wp = () => group("wp", []);
/**
 * Has no children or components either, so its name and transform are all it offers.
 */
export const playPoint = () => group("PlayPoint", []);
