/*
 * Holds the terms, privacy and account-closing texts as plain data: each constant pairs a numeric
 * code with a display name and an HTML body in Chinese and English. The constants do not refer to
 * one another in code, so their order in the file has no effect. DemoText requires both languages,
 * so dropping one fails type checking. The bodies are template literals: their line breaks become
 * part of the string, and a backtick in new wording has to be escaped.
 */
import type { DemoText } from './types'

/**
 * The seven section numbers are typed into the headings, as 1. in English and 一、 in Chinese, so
 * adding or removing a section means renumbering both bodies by hand. Section 2 quotes the menu
 * path Settings → Account Cancellation (设置 → 注销账号) as plain text, not as a link, so a renamed menu
 * entry has to be carried over here in both languages.
 */
export const USER_AGREEMENT: DemoText = {
  code: 1,
  blockName: { zh: '用户协议', en: 'User Agreement' },
  html: {
    en: `<h2>Pixmere User Agreement</h2>
<p>Welcome to Pixmere. By creating an account or using the app you agree to these terms. Please read them carefully.</p>
<h3>1. The service</h3>
<p>Pixmere turns your photos and the pictures of our library into patterns for paint by numbers, diamond painting and fuse beads. Patterns are computed on our servers and returned to your phone; you may save them to your photo album.</p>
<h3>2. Your account</h3>
<ul><li>You need an e-mail address, or a Google or Apple account, to sign in.</li><li>Keep your password to yourself. You are responsible for what happens under your account.</li><li>You may close your account at any time under <strong>Settings → Account Cancellation</strong>.</li></ul>
<h3>3. Your pictures</h3>
<p>You keep all rights to the photos you upload. You give us only the permission we need to compute your patterns and to show your own uploads back to you. Only upload pictures that you have the right to use.</p>
<h3>4. Library pictures</h3>
<p>Library pictures may be used for your personal craft projects. Selling printed patterns made from them requires our written consent.</p>
<h3>5. Fair use</h3>
<p>Do not misuse the service: no automated mass requests, no attempts to reach other users' data, no unlawful content.</p>
<h3>6. Liability</h3>
<p>We take care that patterns are accurate, but colours on screen and on paper can differ from real paints, drills and beads. Check your materials before you start a large piece.</p>
<h3>7. Changes</h3>
<p>When these terms change we tell you in the app before the change takes effect.</p>
<p>Questions? Write to us through <strong>Feedback</strong> in the app.</p>`,
    zh: `<h2>Pixmere 用户协议</h2>
<p>欢迎使用 Pixmere。注册账号或使用本应用，即表示您同意以下条款，请仔细阅读。</p>
<h3>一、服务内容</h3>
<p>Pixmere 可将您的照片或素材库中的图片转换为数字油画、钻石画和拼豆图纸。图纸由我们的服务器计算后返回到您的手机，您可以将其保存到相册。</p>
<h3>二、账号</h3>
<ul><li>您可以使用电子邮箱，或 Google、Apple 账号登录。</li><li>请妥善保管密码，您需对账号下的行为负责。</li><li>您可以随时在<strong>设置 → 注销账号</strong>中注销账号。</li></ul>
<h3>三、您的图片</h3>
<p>您上传的照片的全部权利归您所有。您仅授予我们生成图纸以及向您本人展示上传内容所必需的权限。请仅上传您有权使用的图片。</p>
<h3>四、素材库图片</h3>
<p>素材库图片可用于个人手工创作。如需出售基于素材生成的图纸，须事先取得我们的书面同意。</p>
<h3>五、合理使用</h3>
<p>请勿滥用服务：禁止批量自动请求、试图获取他人数据或发布违法内容。</p>
<h3>六、责任说明</h3>
<p>我们尽力保证图纸准确，但屏幕与纸张上的颜色可能与实际颜料、钻石和拼豆存在差异，开始大幅作品前请先核对材料。</p>
<h3>七、条款变更</h3>
<p>条款变更前，我们会在应用内提前通知您。</p>
<p>如有疑问，请通过应用内的<strong>意见反馈</strong>联系我们。</p>`,
  },
}

/**
 * These statements describe what the program does and have to change with it. The account item
 * matches createUser, which takes a password hash and no password. The deletion promise rests on
 * closeAccount, which removes the avatar and uploaded pictures and then the user row, with
 * favourites, usage, messages and feedback going by cascade. A new kind of stored user data needs
 * a mention in both languages.
 */
export const PRIVACY_POLICY: DemoText = {
  code: 2,
  blockName: { zh: '隐私政策', en: 'Privacy Policy' },
  html: {
    en: `<h2>Privacy Policy</h2>
<p>This policy explains which data Pixmere keeps, why, and what you can do about it.</p>
<h3>What we keep</h3>
<ul><li><strong>Account:</strong> your e-mail address, a salted hash of your password (never the password itself), and the profile fields you fill in.</li><li><strong>Uploads:</strong> the pictures you upload for feedback or as your avatar. We re-encode every picture and remove its metadata, such as the GPS position a phone camera writes into a photo.</li><li><strong>Usage:</strong> your favourites, the library pictures you used and how far you watched a tutorial video, so the app can show your recents.</li></ul>
<h3>What we do not do</h3>
<p>We do not sell your data and we do not show you third-party advertising. Photos sent for pattern generation are processed in memory and are not kept after the pattern is returned.</p>
<h3>Sign-in providers</h3>
<p>When you sign in with Google or Apple we receive only the account identifier and the e-mail address the provider confirms.</p>
<h3>Your choices</h3>
<p>You can edit your profile at any time and close your account in the settings. Closing the account deletes your profile, favourites, usage, messages, feedback and avatar.</p>
<h3>Contact</h3>
<p>For any privacy question use <strong>Feedback</strong> in the app.</p>`,
    zh: `<h2>隐私政策</h2>
<p>本政策说明 Pixmere 保存哪些数据、用途是什么，以及您可以如何管理。</p>
<h3>我们保存的数据</h3>
<ul><li><strong>账号：</strong>您的电子邮箱、加盐处理后的密码摘要（从不保存密码原文）以及您填写的资料。</li><li><strong>上传内容：</strong>您为意见反馈或头像上传的图片。每张图片都会重新编码并清除元数据，例如手机相机写入的 GPS 位置。</li><li><strong>使用记录：</strong>您的收藏、使用过的素材以及教程视频的观看进度，用于展示“最近使用”。</li></ul>
<h3>我们不会做的事</h3>
<p>我们不会出售您的数据，也不会向您展示第三方广告。用于生成图纸的照片只在内存中处理，图纸返回后不会保留。</p>
<h3>第三方登录</h3>
<p>通过 Google 或 Apple 登录时，我们只接收账号标识和该服务确认过的电子邮箱。</p>
<h3>您的选择</h3>
<p>您可以随时修改个人资料，并可在设置中注销账号。注销后，您的资料、收藏、使用记录、消息、反馈和头像都会被删除。</p>
<h3>联系我们</h3>
<p>如有任何隐私问题，请使用应用内的<strong>意见反馈</strong>。</p>`,
  },
}

/**
 * Items 1 to 3 mirror closeAccount: files and user row are deleted, sessions are ended, and linked
 * sign-ins vanish because google_sub and apple_sub are columns of that same row. The body has no
 * heading of its own, unlike the other texts here, so a page that shows it has to take the title
 * from blockName.
 */
export const DEREGISTER_NOTICE: DemoText = {
  code: 7,
  blockName: { zh: '注销须知', en: 'Before you cancel your account' },
  html: {
    en: `<p>Cancelling your account cannot be undone. Before you continue, please note:</p>
<ol><li>Your profile, avatar, favourites, recently used pictures, messages and feedback are deleted permanently.</li><li>You are signed out on every device.</li><li>Linked Google or Apple sign-ins are removed; signing in with them later creates a new, empty account.</li><li>Patterns you saved to your photo album stay on your phone.</li></ol>
<p>If something about the app bothers you, tell us through <strong>Feedback</strong> first; we read every message.</p>`,
    zh: `<p>注销账号后无法恢复。继续之前，请确认：</p>
<ol><li>您的资料、头像、收藏、最近使用、消息和反馈将被永久删除。</li><li>所有设备上的登录都会失效。</li><li>已绑定的 Google 或 Apple 登录将被解除，之后再次使用将创建新的空账号。</li><li>已保存到相册的图纸仍保留在您的手机中。</li></ol>
<p>如果应用有让您不满意的地方，欢迎先通过<strong>意见反馈</strong>告诉我们，每一条我们都会阅读。</p>`,
  },
}

/**
 * The first bullet points to the data listed in the cancellation notice, so DEREGISTER_NOTICE sets
 * the scope of this text: editing item 1 there changes what the user agrees to here. The e-mail
 * address becomes free because it is stored in the user row that closing deletes. The last
 * sentence names a ticked box and a typed word, so it depends on how the confirming step works.
 */
export const DEREGISTER_AGREEMENT: DemoText = {
  code: 8,
  blockName: { zh: '注销协议', en: 'Cancellation Agreement' },
  html: {
    en: `<h3>Account Cancellation Agreement</h3>
<p>By confirming the cancellation you ask Pixmere to delete your account and the data tied to it.</p>
<ul><li>The deletion starts at once and covers the data listed in the cancellation notice.</li><li>Records we must keep by law (for example of a dispute in progress) are kept only as long as required and are then deleted.</li><li>The e-mail address becomes free and can be used for a new registration.</li><li>Cancelling does not refund purchases made through an app store; ask the store about refunds.</li></ul>
<p>By ticking the box and typing the confirmation word you confirm that you have read and accept this agreement.</p>`,
    zh: `<h3>账号注销协议</h3>
<p>确认注销即表示您要求 Pixmere 删除您的账号及其相关数据。</p>
<ul><li>删除立即开始，范围包括注销须知中列出的全部数据。</li><li>依法必须保留的记录（例如正在处理的纠纷）仅在规定期限内保留，期满后删除。</li><li>该电子邮箱将被释放，可用于重新注册。</li><li>注销不会退还通过应用商店进行的购买，退款请联系相应商店。</li></ul>
<p>勾选同意并输入确认词，即表示您已阅读并接受本协议。</p>`,
  },
}
