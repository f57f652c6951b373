/**
 * The two legal texts of the game: the user agreement (six clauses) and the privacy policy (an
 * opening and three sections), each with a head and a foot per protocol subject 1 to 3.
 */

interface SubjectTexts {
  /**
   * Heads introduce the company that the shared bodies call “我们” (we), so a head must keep that
   * definition or the clauses below it lose their subject.
   */
  agreementHead: string;
  agreementFoot: string;
  privacyHead: string;
  privacyFoot: string;
}

/**
 * Shared by every subject: an edit here changes the agreement of all three, so company details
 * belong in the heads and feet.
 */
const AGREEMENT_BODY = [
  "1. 您在注册、登录或使用本游戏前，应当仔细阅读并充分理解本协议；您开始使用本游戏即视为您已接受本协议的全部条款。",
  "2. 您应当妥善保管自己的游戏账号和设备，因您自身原因导致账号被他人使用而产生的损失，由您自行承担。",
  "3. 您不得利用本游戏从事违法违规活动，不得使用外挂、修改器或其他非正常手段干扰游戏的正常运行。",
  "4. 游戏内的金币、皮肤等虚拟道具仅限您在本游戏内使用，不得以任何方式转让、出售或兑换为现金。",
  "5. 我们可能根据运营需要对游戏内容、功能和本协议进行更新，更新后的协议将在游戏内公布，您继续使用即视为接受更新后的协议。",
  "6. 未成年人应在监护人的指导和同意下使用本游戏，并合理安排游戏时间，遵守国家关于防止未成年人沉迷网络游戏的规定。",
].join("\n");

/**
 * Also common to all subjects; it speaks only of “我们”, which the privacy head placed above it
 * defines.
 */
const PRIVACY_BODY = [
  "我们非常重视您的个人信息和隐私保护。在您使用本游戏的过程中，我们会按照本政策的约定收集、使用和保护您的信息，请您在使用前仔细阅读。",
  "",
  "一、我们收集的信息范围",
  "为保障游戏的正常运行，我们会记录您的设备型号、操作系统版本、网络类型、设备标识符以及游戏进度和关卡记录；在您进行实名认证时，我们会将您填写的姓名和身份证号码提交至实名认证服务进行核验，本游戏不在设备上保存这些信息。",
  "",
  "二、信息的使用与披露",
  "我们收集的信息仅用于提供和改进游戏服务、统计游戏运行情况、展示与您相关的广告以及落实防沉迷要求。除法律法规规定或经您同意外，我们不会向任何第三方出售、出租或披露您的个人信息。",
  "",
  "三、信息的安全",
  "我们采用加密传输、访问控制等合理的安全措施保护您的信息，防止信息遭到未经授权的访问、使用或泄露。如发生个人信息安全事件，我们将按照法律法规的要求及时告知您并采取补救措施。",
].join("\n");

/**
 * Position is meaning here: the entry at index 0 serves subject 1, index 1 subject 2, and so on.
 * Reordering or inserting entries changes which company a given number shows, and the first entry
 * doubles as the fallback.
 */
const SUBJECTS: SubjectTexts[] = [
  {
    agreementHead: "本用户协议是您与青禾互动网络科技有限公司（以下简称“我们”）之间就使用本游戏所订立的协议。",
    agreementFoot: ["公司地址：浙江省杭州市西湖区文三路 388 号 6 楼", "联系邮箱：service@qinghe-games.cn", "更新日期：2024 年 3 月 1 日", "生效日期：2024 年 3 月 8 日"].join("\n"),
    privacyHead: "本隐私政策由青禾互动网络科技有限公司（以下简称“我们”）制定，适用于本游戏提供的全部服务。",
    privacyFoot: ["公司地址：浙江省杭州市西湖区文三路 388 号 6 楼", "联系邮箱：privacy@qinghe-games.cn", "生效日期：2024 年 3 月 8 日"].join("\n"),
  },
  {
    agreementHead: "本用户协议是您与星跃软件开发有限公司（以下简称“我们”）之间就使用本游戏所订立的协议。",
    agreementFoot: ["公司地址：广东省深圳市南山区科技园南区 12 栋 1502 室", "联系邮箱：support@xingyue-soft.cn", "更新日期：2024 年 5 月 20 日", "生效日期：2024 年 5 月 27 日"].join("\n"),
    privacyHead: "本隐私政策由星跃软件开发有限公司（以下简称“我们”）制定，说明我们在本游戏中如何处理您的个人信息。",
    privacyFoot: ["公司地址：广东省深圳市南山区科技园南区 12 栋 1502 室", "联系邮箱：privacy@xingyue-soft.cn", "更新日期：2024 年 5 月 20 日", "生效日期：2024 年 5 月 27 日"].join("\n"),
  },
  {
    agreementHead: "本用户协议是您与蓝鲸数字娱乐有限公司（以下简称“我们”）之间就使用本游戏所订立的协议。",
    agreementFoot: ["公司地址：四川省成都市高新区天府大道中段 500 号 21 楼", "联系邮箱：kefu@lanjing-fun.cn", "更新日期：2024 年 8 月 15 日", "生效日期：2024 年 8 月 22 日"].join("\n"),
    privacyHead: "本隐私政策由蓝鲸数字娱乐有限公司（以下简称“我们”）制定，适用于您在本游戏中使用的各项服务。",
    privacyFoot: ["公司地址：四川省成都市高新区天府大道中段 500 号 21 楼", "联系邮箱：privacy@lanjing-fun.cn", "更新日期：2024 年 8 月 15 日", "生效日期：2024 年 8 月 22 日"].join("\n"),
  },
];

/** The subject's texts; a subject outside 1 to 3 falls back to subject 1. */
function subject(protocoltype: number): SubjectTexts {
  // Fractions round down and numeric strings are converted: 2.7 becomes 2 and picks index 1.
  const i = Math.floor(Number(protocoltype)) - 1;
  // Subject 0 gives index -1, subject 4 gives index 3 and a non-numeric value gives NaN; each
  // lookup is undefined, so the first entry is returned instead of failing.
  return SUBJECTS[i] ?? SUBJECTS[0];
}

/**
 * Head, body and foot must not bring their own outer line breaks, as the separators are added
 * here.
 */
function compose(head: string, body: string, foot: string): string {
  return "\n\n" + head + "\n" + body + "\n" + foot;
}

/** The composed user agreement of a protocol subject. */
export function agreementText(protocoltype: number): string {
  const s = subject(protocoltype);
  return compose(s.agreementHead, AGREEMENT_BODY, s.agreementFoot);
}

/** The composed privacy policy of a protocol subject. */
export function privacyText(protocoltype: number): string {
  // Uses the same lookup as the agreement, so one number yields both texts from the same entry,
  // fallback included.
  const s = subject(protocoltype);
  return compose(s.privacyHead, PRIVACY_BODY, s.privacyFoot);
}
