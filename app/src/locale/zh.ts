// Chinese catalogue: the complete key set, one text per key, used letter for letter.
export const zh = {
  // common texts
  loading: '加载中...',
  confirmText: '确定',
  cancelText: '取消',
  prompt: '提示',
  knew: '知道了',
  pleaseEnter: '请输入',
  confirmTheOperation: '确定该操作？',
  successTips: '操作成功！',
  errorTips: '操作失败！',
  warn: '警告',
  networkRequestFailed: '网络请求失败，请重试',
  identityExpired: '身份过期，请重新登录',
  requestTimeout: '请求超时',
  pleaseLogin: '请先登录',
  loadMore: '加载更多',
  noMore: '已加载全部',
  list_no_data: '暂无数据',

  // pages. (page titles)
  'pages.index.index': '首页',
  'pages.product.index': '产品',
  'pages.materials.index': '素材',
  'pages.mine.index': '我的',
  'pages.search.index': '搜索素材',
  'pages.materials.detail': '素材详情',
  'pages.mine.setting': '设置',
  'pages.mine.about': '关于我们',
  'pages.mine.protocol': '用户协议与隐私政策',
  'pages.mine.language': '语言设置',
  'pages.mine.help': '帮助中心',
  'pages.mine.helpDetail': '帮助详情',
  'pages.product.create': '生成',
  'pages.materials.materialstab': '搜索素材',
  'pages.mine.message': '我的消息',
  'pages.mine.messageDetail': '消息详情',
  'pages.mine.collect': '我的收藏',
  'pages.video.index': '视频分享',
  'pages.video.detail': '视频详情',
  'pages.product.selecttab': '选择创作类型',
  'pages.mine.feedback': '我的反馈',
  'pages.mine.addfeedback': '提交新的反馈',
  'pages.mine.login': '登录',
  'pages.mine.register': '注册',
  'pages.mine.verifyEmail': '验证邮箱',
  'pages.mine.forget': '忘记密码',
  'pages.mine.information': '个人信息',
  'pages.mine.changePassword': '修改密码',
  'pages.mine.deregisterAccount': '注销账号',
  'pages.mine.help_Paintnumbers': '数字油画教程',
  'pages.mine.help_Diamondpainting': '钻石画教程',
  'pages.mine.help_Fusebeadspainting': '烫珠画教程',

  // home_ (home page)
  home_Paintnumbers: '数字油画',
  home_Diamondpainting: '钻石画',
  home_Fusebeadspainting: '烫珠画',
  home_moreProduct: '全部产品',
  home_lastestmaterials: '最新素材',
  home_Recommend: '推荐',
  home_allMaterials: '更多素材',
  home_Lastestpopularvideos: '热门视频',
  home_allVideo: '全部视频',
  home_openingLink: '即将跳转...',
  home_openingLink_failed: '跳转网页失败',

  // product_ (product tab and paper size)
  product_Paintnumbers_remark: '按数字填色',
  product_Diamondpainting_remark: '闪耀拼贴',
  product_Fusebeadspainting_remark: '熨烫你的创意',
  product_moreproduct: '更多产品敬请期待',
  product_Original_image: '原图',

  // product_create_ (creation wizard)
  product_create_paper_type: '纸张类型',
  product_create_choosesrc: '选择图片',
  product_create_color: '选择套装',
  product_create_start: '转换为线稿',
  product_create_process1title: '选择一张你想创作的图片：',
  product_create_process2title: '你可以编辑或转换图片，直到对预览效果满意，然后点击“下一步”。',
  product_create_process3title: '线稿的预览效果会因所选套装而有所不同：',
  product_create_process4title: '正在生成线稿，这个过程可能需要1-5分钟，请勿关闭页面。',
  product_create_type1: '从相册选择',
  product_create_type2: '素材库',
  product_create_type3: '拍一张照片',
  product_create_edit_images: '编辑图片',
  product_create_next: '下一步',
  product_create_prevent: '上一步',
  product_create_color_title: '套装详情',
  product_create_hccolor_title: '套装详情',
  product_create_hccolor_close: '关闭',
  product_create_endtitle: '生成中...',
  'product_create_endsubtitle.Paintnumbers':
    '复杂图片将消耗更长的生成时间，请耐心等待_生成前使用“编辑图片”放大细节，油画细节更丰富哦_创意值得等待，感谢你的耐心',
  'product_create_endsubtitle.Diamondpainting':
    '颜色鲜艳的图片最适合钻石画啦_闪闪亮亮的的作品即将诞生_选用合适的图片，结果将更加完美！',
  'product_create_endsubtitle.Fusebeadspainting':
    '像素画和卡通图是烫珠画的首选_享受熨烫的乐趣，也要小心烫手哦_熨烫后静置压平，成品更完美',
  product_create_finishtitle: '预览',
  product_create_finishsubtitle: '这将是您的创作成品。拖动 [图标] 可以对比线稿和效果图。',
  product_create_colorlinedraft: '彩色线稿',
  product_create_endpage: '中途退出提醒',
  product_create_endpagetip: '现在退出，您的创作不会保存，确定退出吗？',
  product_create_endpagestop: '留在页面',
  product_create_endpagestart: '确认退出',
  product_create_finishtaoz: '已选套装',
  product_create_download: '保存线稿',
  product_create_downloadsuccess: '线稿下载成功！',
  product_create_downloadsuccesstip: '现在可以打印线稿，开始创作啦。',
  product_create_opensrc: '打开文件',
  product_create_outType1: '线稿',
  product_create_outType1sub: '带编号的轮廓，可直接填色',
  product_create_outType2: '彩色线稿',
  product_create_outType2sub: '编号以对应颜色显示的轮廓',
  product_create_outType3: '效果图',
  product_create_outType3sub: '作品完成后的效果',
  product_create_successcreate: '生成成功',
  product_create_failcreate: '生成失败',
  product_create_successaction: '操作成功',
  product_create_failaction: '操作失败',
  product_create_processmessag: '图片预览图生成中，请稍后操作',
  product_create_usecolors: '针对所选图像，以下[num]种颜料将会被使用：',
  product_create_notes:
    '注：标红的数字表示您的该套餐钻石数量可能不足以完成创作，可前往线上商店购买单独颜色补充。',

  // materials_ (library, search and detail)
  materials_search: '搜索素材',
  materials_empty: '暂无可用图片',
  materials_other_product: '相似图片',
  materials_back: '返回素材库',
  materials_use: '立即使用！',

  // mine_login (profile tab entry and login)
  mine_login: '点击登录',
  mine_login_failed: '抱歉，本机无法通过此方式登录，请更换登录方式',
  mine_login_title: '登录',
  mine_login_subtitle: '请输入您的账号信息。',
  mine_login_emailtip: '账号（注册邮箱）',
  mine_login_passwordtip: '密码',
  mine_login_aggresstitle: '同意',
  mine_login_aggresssubtitle: '《用户协议与隐私政策》',
  mine_login_forget: '忘记密码？',
  mine_login_button: '登录',
  mine_login_googlebutton: '使用Google登录',
  mine_login_applebutton: '使用Apple登录',
  mine_login_noaccount: '还没有账号？',
  mine_login_goregister: '立即注册',
  mine_login_emailEmpty: '邮箱不能为空',
  mine_login_emailmistake: '邮箱格式不正确',
  mine_login_passwordEmpty: '密码不能为空',
  mine_login_UncheckAgree: '未勾选同意',
  mine_login_success: '登录成功',

  // mine_collect (favourites)
  mine_collection: '我的收藏',
  mine_collect_manage: '管理',
  mine_collect_selectall: '全选',
  mine_collect_delete: '删除',
  mine_collect_remove: '确定要移除这[num]个素材？',
  mine_collect_noLogin: '尚未登录',
  mine_collect_noLoginsubtitle: '登录后才能访问素材库图片',
  mine_collect_tologin: '去登录',
  mine_collect_selectdata: '请选择要删除的素材',

  // mine_ (profile tab menu)
  mine_help: '帮助中心',
  mine_userinfo: '个人信息',

  // mine_setting (settings page)
  mine_setting: '设置',
  mine_setting_about: '关于我们',
  mine_setting_protocol: '用户协议与隐私政策',
  mine_setting_language: '语言设置',
  mine_setting_editpassword: '修改密码',
  mine_setting_logout: '注销账号',

  // mine_about_ (about page and update check)
  mine_about_update: '检查更新',
  mine_about_dqvension: '当前版本：',
  mine_about_Crafting: 'Crafting Anything You Dream Of',
  mine_about_isNewVersion: '已是最新版本',
  mine_about_downLoading: '下载中',
  mine_about_downLoadingFail: '下载失败',
  mine_about_downLoadingInstallFail: '安装失败',
  mine_about_downLoadingIOSFail: '无法打开App Store',

  // mine_protocol_ (agreements)
  mine_protocol_user: '用户协议',
  mine_protocol_privacy: '隐私政策',

  // mine_language_ (language page)
  mine_language_window: '跟随系统语言',
  mine_language_choose: '选择语言',

  // video_ (videos)
  video_last: '热门视频',
  video_more: '更多视频',
  video_detail_noFile: '视频不存在',

  // materials_materialstab_ (library tabs and favourite state)
  materials_materialstab_mine: '我的收藏',
  materials_materialstab_all: '所有素材',
  materials_materialstab_recents: '最近使用',
  materials_materialstab_success: '已收藏成功',
  materials_materialstab_fail: '已取消收藏',

  // mine_message_ (messages)
  mine_message_view: '查看详情',
  mine_message_prev: '上一个',
  mine_message_next: '下一个',

  // mine_feedback_ (feedback)
  mine_feedback_reply: '回复：',
  mine_feedback_noreply: '暂无回复',
  mine_feedback_replytip: '我们将在1-3个工作日内回复，请耐心等待，感谢您的反馈。',
  mine_feedback_emptyreply: '暂无反馈记录',
  mine_feedback_add: '提交新的反馈',
  mine_feedback_suggist: '问题或建议',
  mine_feedback_suggistimg: '相关图片',
  mine_feedback_submit: '提交',
  mine_feedback_textareatip: '请输入您的反馈...',
  mine_feedback_textareaempty: '反馈内容不能为空',
  mine_feedback_success: '反馈成功！',
  mine_feedback_successsubtitle: '您的反馈已成功提交，我们将在1-3个工作日内回复，届时您会收到通知。',

  // mine_register_ (registration)
  mine_register_title: '注册',
  mine_register_subtitle: '请填写您的详细信息',
  mine_register_emailtip: '账号（可用的邮箱地址）',
  mine_register_passwordtip: '密码',
  mine_register_ConfirmPassword: '确认密码',
  mine_register_haveaccount: '已有账号？',
  mine_register_tologin: '去登录',
  mine_register_Passworderror: '密码不一致',
  mine_register_passwordlimit: '密码不能小于8位',

  // mine_verifyEmail_ (e-mail verification)
  mine_verifyEmail_tip:
    '我们已经向邮箱地址“[email]”发送了一封邮件，请输入邮件中的6位验证码，以验证您邮箱的有效性。',
  mine_verifyEmail_entertip: '输入验证码',
  mine_verifyEmail_entertip_sub:
    '我们已经向邮箱地址“[email]”发送了一封邮件，请输入邮件中的6位验证码，以验证您邮箱的有效性。',
  mine_verifyEmail_success: '注册成功',

  // mine_forget_ (password recovery)
  mine_forget_inputemail: '输入邮箱地址',
  mine_forget_verifyemail: '验证邮箱',
  mine_forget_inputnewpassword: '输入新密码',
  mine_forget_inputcode: '验证码不能为空',
  mine_forget_success: '找回密码成功',

  // mine_information_ (profile page)
  mine_information_edit: '编辑',
  mine_information_avatar: '头像',
  mine_information_userName: '用户名',
  mine_information_sex: '性别',
  mine_information_age: '年龄',
  mine_information_email: '邮箱',
  mine_information_introduction: '个人简介',
  mine_information_logout: '退出登录',
  mine_information_save: '保存',
  mine_information_savesuccess: '保存成功',
  mine_information_agemax: '年龄不能超过120岁',
  mine_information_sex1: '男',
  mine_information_sex2: '女',
  mine_information_sex3: '保密',
  mine_information_saveAvatar: '头像保存成功',
  mine_information_Logout: '确定退出登录？',

  // mine_changePassword_ (password change)
  mine_changePassword_oldpassword: '旧密码',
  mine_changePassword_password: '新密码',
  mine_changePassword_password1: '确认新密码',
  mine_changePassword_success: '修改成功',

  // mine_deregisterAccount_ (account deletion)
  mine_deregisterAccount_header: '尊敬的用户，如需注销当前账号，请仔细阅读以下注意事项',
  mine_deregisterAccount_button: '注销账号',
  mine_deregisterAccount_success: '账号已注销',
  mine_deregisterAccount_surecancel: '您确定注销账号吗？',
  mine_deregisterAccount_inputtitle: "输入'注销'以便确认你的行为：",
  mine_deregisterAccount_inputplaceholder: "请输入'注销'",
  mine_deregisterAccount_helptip: '注销协议',
  mine_deregisterAccount_start: '确认注销',

  // Authorization_ (album and storage permission)
  Authorization_photo_save: '需要访问相册权限，请先授权',
  Authorization_fail: '授权失败',
  Authorization_write: '需要读取/写入存储权限，请到“设置”中开启',
  Authorization_savesuccess: '保存成功',
  Authorization_savefail: '保存失败',
  Authorization_iostip: '请在系统设置中允许访问相册',

  // app_ (application)
  app_Photograph: '拍照',
  app_Selectfromalbum: '从相册选择',
  app_networkError: '网络异常',

  // index_no_wisite (home page without network)
  index_no_wisite: '哎呀，网络信号丢失',
  index_no_wisite_tipsHelp: '请检查网络，或前往',
  index_no_wisite_tipsSet: '设置',
  index_no_wisite_tipsReply: '重试',
}

/**
 * Derived from the object above, so adding or renaming a text there changes the type with it. The
 * English catalogue is held as a partial record of these keys, so a text absent there still
 * compiles; t then tries its fallback texts, and failing that logs the gap and shows the key.
 * Since t also accepts any other string, a caller left with a renamed key compiles too and shows
 * the bare key on screen. Dotted keys such as 'product_create_endsubtitle.Paintnumbers' are single
 * flat names, not paths into nested objects.
 */
export type MessageKey = keyof typeof zh
