import type { MessageKey } from './zh'

// English catalogue, used letter for letter (its typos and spacing included). It has no text for
// the paper choice that keeps the picture's own size.
export const en: Record<Exclude<MessageKey, 'product_Original_image'>, string> = {
  // common texts
  loading: 'Loading...',
  confirmText: 'Confirm',
  cancelText: 'Cancel',
  prompt: 'Tips',
  knew: 'Got it',
  pleaseEnter: 'Please input',
  confirmTheOperation: 'Are you sure about this operation?',
  successTips: 'Successful!',
  errorTips: 'Failed!',
  warn: 'Caution',
  networkRequestFailed: 'Network failed, please try again.',
  identityExpired: 'Identity expired, please log in again',
  requestTimeout: 'Request timeout',
  pleaseLogin: 'Please log in first.',
  loadMore: 'Load more',
  noMore: 'No more.',
  list_no_data: 'No data available',

  // pages. (page titles)
  'pages.index.index': 'Home',
  'pages.product.index': 'Products',
  'pages.materials.index': 'Discover',
  'pages.mine.index': 'Profile',
  'pages.search.index': 'Type what you are looking for',
  'pages.materials.detail': 'Details',
  'pages.mine.setting': 'Settings and Privacy',
  'pages.mine.about': 'About Us',
  'pages.mine.protocol': 'User Agreement & Privacy Policy',
  'pages.mine.language': 'Language Settings',
  'pages.mine.help': 'Help Center',
  'pages.mine.helpDetail': 'Help Details',
  'pages.product.create': 'Generate',
  'pages.materials.materialstab': 'Discover',
  'pages.mine.message': 'Notifications',
  'pages.mine.messageDetail': 'Message Details',
  'pages.mine.collect': 'My Collection',
  'pages.mine.creations': 'My Creations',
  'pages.video.index': 'Videos',
  'pages.video.detail': 'Video Details',
  'pages.product.selecttab': 'Select the type of creation',
  'pages.mine.feedback': 'My Feedback',
  'pages.mine.addfeedback': 'Submit a new feedback',
  'pages.mine.login': 'Sign in',
  'pages.mine.register': 'Sign up',
  'pages.mine.verifyEmail': 'Verify email',
  'pages.mine.forget': 'Forgot password',
  'pages.mine.information': 'Personal Information',
  'pages.mine.changePassword': 'Change Password',
  'pages.mine.deregisterAccount': 'Account Cancellation',
  'pages.mine.help_Paintnumbers': 'Paint by Numbers Tutorial',
  'pages.mine.help_Diamondpainting': 'Diamond Painting Tutorial',
  'pages.mine.help_Fusebeadspainting': 'Fuse\u00a0Beads Tutorial',

  // home_ (home page)
  home_Paintnumbers: 'Paint by Numbers',
  home_Diamondpainting: 'Diamond Painting',
  home_Fusebeadspainting: 'Fuse\u00a0Beads',
  home_moreProduct: 'All Products',
  home_lastestmaterials: 'New to Design',
  home_Recommend: 'Recommended',
  home_allMaterials: 'Discover More',
  home_Lastestpopularvideos: 'Favorite Videos',
  home_allVideo: 'All Videos',
  home_openingLink: 'Opening link...',
  home_openingLink_failed: 'Failed to open link',

  // product_ (product tab and paper size)
  product_Paintnumbers_remark: 'Color by Numbers',
  product_Diamondpainting_remark: 'Sparkle & Assemble',
  product_Fusebeadspainting_remark: 'Fuse Your Art',
  product_moreproduct: 'More products are coming soon',

  // product_create_ (creation wizard)
  product_create_paper_type: 'Paper Type',
  product_create_choosesrc: 'Select an image',
  product_create_color: 'Choose a set',
  product_create_start: 'Convert to line drawing',
  product_create_process1title: 'Choose an image you want to create:',
  product_create_process2title:
    "You can edit or convert the image until you are satisfied with the preview. Then click 'Next'.",
  product_create_process3title: 'The preview effect of line draft will vary depending on the collected set :',
  product_create_process4title: "The line draft is being generated. Please don't close the page.",
  product_create_type1: 'Photos',
  product_create_type2: 'Discover',
  product_create_type3: 'Camera',
  product_create_edit_images: 'Edit',
  product_create_next: 'Next',
  product_create_prevent: 'Previous',
  product_create_color_title: 'Set Details',
  product_create_hccolor_title: 'Set Details',
  product_create_hccolor_close: 'Close',
  product_create_endtitle: 'Generating...',
  'product_create_endsubtitle.Paintnumbers':
    "Complex images will take longer to generate, please be patient. _Before generating, use 'Edit Image' to enlarge the details, and the oil painting details will be richer. _The creativity is worth waiting for, thank you for your patience.",
  'product_create_endsubtitle.Diamondpainting':
    'Colorful images are the most suitable for diamond paintings. _Sparkling works are about to emerge. _Choosing the right image will result in even more perfect results!',
  'product_create_endsubtitle.Fusebeadspainting':
    'Pixel art and cartoon art are the preferred choices for hot bead art. _Enjoy the pleasure of ironing, but be careful not to scald your hands. _After ironing, let it stand still and flatten, and the finished product will be more perfect.',
  product_create_finishtitle: 'Preview',
  product_create_finishsubtitle: 'Dragging can compare line drafts and renderings.',
  product_create_colorlinedraft: 'Colored line draft',
  product_create_endpage: 'Mid way exit reminder',
  product_create_endpagetip: 'Exit now, your creation will not be saved. Are you sure you want to exit?',
  product_create_endpagestop: 'Stay on the page',
  product_create_endpagestart: 'Confirm exit',
  product_create_finishtaoz: 'The Selected Set',
  product_create_download: 'Save Line Drawing',
  product_create_downloadsuccess: 'Successful Saved',
  product_create_downloadsuccesstip: 'Now you can print the sketch and start drawing.',
  product_create_opensrc: 'Open the file',
  product_create_outType1: 'Line drawing',
  product_create_outType1sub: 'Numbered outlines, ready to colour in',
  product_create_outType2: 'Colored line drawing',
  product_create_outType2sub: 'Outlines with the numbers in their colours',
  product_create_outType3: 'Effect image',
  product_create_outType3sub: 'How the finished work will look',
  product_create_successcreate: 'Generate Success',
  product_create_failcreate: 'Build Failure',
  product_create_successaction: 'Operation successful',
  product_create_failaction: 'Operation failed',
  product_create_processmessag: 'The image preview is being generated. Please wait.',
  product_create_usecolors: 'For the selected image, the following [num] paints will be used:',
  product_create_notes:
    'Note: The numbers marked in red indicate that the number of diamonds in your package may not be enough to complete the creation. You can go to the online store to purchase a separate color supplement.',

  // materials_ (library, search and detail)
  materials_search: 'Type what you are looking for',
  materials_empty: 'No avaliable images',
  materials_other_product: 'Similar Images',
  materials_back: 'Back to Discover',
  materials_use: 'Apply it now!',

  // mine_login (profile tab entry and login)
  mine_login: 'Click to log in',
  mine_login_failed: 'Sorry, you cannot log in this way. Please change the login method.',
  mine_login_title: 'Sign in',
  mine_login_subtitle: 'Please enter your details.',
  mine_login_emailtip: 'Account(Email you registered)',
  mine_login_passwordtip: 'Password',
  mine_login_aggresstitle: 'Agree ',
  mine_login_aggresssubtitle: 'User Agreement & Privacy Policy',
  mine_login_forget: 'Forget Password?',
  mine_login_button: 'Sign in',
  mine_login_googlebutton: 'Sign in with Google',
  mine_login_applebutton: 'Sign in with Apple',
  mine_login_noaccount: "Don't have an account? ",
  mine_login_goregister: 'Sign up',
  mine_login_emailEmpty: 'Email cannot be empty',
  mine_login_emailmistake: 'Email format incorrect',
  mine_login_passwordEmpty: 'Password cannot be empty',
  mine_login_UncheckAgree: 'Not selected for agreement',
  mine_login_success: 'Login succeeded',

  // mine_collect (favourites)
  mine_collection: 'My Collection',
  mine_collect_manage: 'Select',
  mine_collect_selectall: 'Select All',
  mine_collect_delete: 'Delete',
  mine_collect_remove: 'Are you sure you want to remove these [num] assets?',
  mine_collect_noLogin: 'Not logged in yet',
  mine_collect_noLoginsubtitle: 'Login is required to access thematerial library images',
  mine_collect_tologin: 'Go login',
  mine_collect_selectdata: 'Please select the material to be deleted',

  // mine_ (profile tab menu)
  mine_help: 'Help Center',
  mine_userinfo: 'Personal Information',

  // mine_setting (settings page)
  mine_setting: 'Settings and Privacy',
  mine_setting_about: 'About Us',
  mine_setting_protocol: 'User Agreement & Privacy Policy',
  mine_setting_language: 'Language Settings',
  mine_setting_editpassword: 'Change Password',
  mine_setting_logout: 'Account Cancellation',

  // mine_about_ (about page and update check)
  mine_about_update: 'Check for Updates',
  mine_about_dqvension: 'Current Version:',
  mine_about_Crafting: 'Crafting Anything You Dream Of',
  mine_about_isNewVersion: 'Already the latest version',
  mine_about_downLoading: 'Downloading',
  mine_about_downLoadingFail: 'Download failed',
  mine_about_downLoadingInstallFail: 'Installation failed',
  mine_about_downLoadingIOSFail: 'Unable to open App Store',

  // mine_protocol_ (agreements)
  mine_protocol_user: 'User Agreement',
  mine_protocol_privacy: 'Privacy Policy',

  // mine_language_ (language page)
  mine_language_window: 'Follow the system language',
  mine_language_choose: 'Prefered Languages',

  // video_ (videos)
  video_last: 'Favorite Videos',
  video_more: 'More Videos',
  video_detail_noFile: 'Video does not exist',

  // materials_materialstab_ (library tabs and favourite state)
  materials_materialstab_mine: 'My Collection',
  materials_materialstab_all: 'All',
  materials_materialstab_recents: 'Recents',
  materials_materialstab_success: 'Collected',
  materials_materialstab_fail: 'Collection Cancelled',

  // mine_message_ (messages)
  mine_message_view: 'View Details',
  mine_message_prev: 'Previous',
  mine_message_next: 'Next',

  // mine_feedback_ (feedback)
  mine_feedback_reply: 'Reply:',
  mine_feedback_noreply: 'No reply yet.',
  mine_feedback_replytip:
    'We will respond within 1 - 3 business days. Please be patient. Thank you for your feedback.',
  mine_feedback_emptyreply: 'No feedback record at the moment.',
  mine_feedback_add: 'Submit a new feedback',
  mine_feedback_suggist: 'Questions or Suggestions',
  mine_feedback_suggistimg: 'Related Pictures',
  mine_feedback_submit: 'Confirm',
  mine_feedback_textareatip: 'Please enter your feedback...',
  mine_feedback_textareaempty: 'The feedback content cannot be empty',
  mine_feedback_success: 'Feedback Submitted!',
  mine_feedback_successsubtitle:
    'Your feedback has been successfully submitted, and we will reply to you within 1-3 business days. You will receive a notification at that time.',

  // mine_register_ (registration)
  mine_register_title: 'Sign up',
  mine_register_subtitle: 'Please provide your detailed information',
  mine_register_emailtip: 'Account(Available email addresses)',
  mine_register_passwordtip: 'Password',
  mine_register_ConfirmPassword: 'Confirm Password',
  mine_register_haveaccount: 'Do you already have an account? ',
  mine_register_tologin: 'Go Login',
  mine_register_Passworderror: 'Password inconsistency',
  mine_register_passwordlimit: 'The password cannot be less than 8 characters',

  // mine_verifyEmail_ (e-mail verification)
  mine_verifyEmail_tip:
    "We have sent an email to the email address' [email] '. Please enter the 6-digit verification code in the email to verify the validity of your email.",
  mine_verifyEmail_entertip: 'Enter verification code',
  mine_verifyEmail_entertip_sub:
    "We've sent an email to the email address' [email] '. Please enter the 6-digit verification code in the email to verify the validity of your email.",
  mine_verifyEmail_success: 'Registered Successfully',

  // mine_forget_ (password recovery)
  mine_forget_inputemail: 'Enter email address',
  mine_forget_verifyemail: 'Verify email',
  mine_forget_inputnewpassword: 'Enter new password',
  mine_forget_inputcode: 'The verification code cannot be empty',
  mine_forget_success: 'Password recovery successful',

  // mine_information_ (profile page)
  mine_information_edit: 'Edit',
  mine_information_avatar: 'Profile Photo',
  mine_information_userName: 'Username',
  mine_information_sex: 'Gender',
  mine_information_age: 'Age',
  mine_information_email: 'Email',
  mine_information_introduction: 'Bio',
  mine_information_logout: 'Sign Out',
  mine_information_save: 'Save',
  mine_information_savesuccess: 'Successfully saved',
  mine_information_agemax: 'Age cannot exceed 120',
  mine_information_sex1: 'male',
  mine_information_sex2: 'female',
  mine_information_sex3: 'Confidentiality',
  mine_information_saveAvatar: 'Avatar saved successfully',
  mine_information_Logout: 'Are you sure you want to log out?',

  // mine_changePassword_ (password change)
  mine_changePassword_oldpassword: 'Old Password',
  mine_changePassword_password: 'New Password',
  mine_changePassword_password1: 'Confirm New Password',
  mine_changePassword_success: 'Modified successfully',

  // mine_deregisterAccount_ (account deletion)
  mine_deregisterAccount_header:
    'Dear user friend, if you need to cancel your current account, please be carefulRead the following precautions',
  mine_deregisterAccount_button: 'Account Cancellation',
  mine_deregisterAccount_success: 'Account Cancelled',
  mine_deregisterAccount_surecancel: 'Are you sure to cancel your account?',
  mine_deregisterAccount_inputtitle: "Enter 'Cancel' to confirm your behavior:",
  mine_deregisterAccount_inputplaceholder: "Please enter 'Cancel'",
  mine_deregisterAccount_helptip: 'Cancellation Agreement',
  mine_deregisterAccount_start: 'Account Cancellation',

  // Authorization_ (album and storage permission)
  Authorization_photo_save: 'Access to the album is required, please authorize first',
  Authorization_fail: 'privilege grant failed',
  Authorization_write: "Read/write storage permission is required, please enable it in 'Settings'",
  Authorization_savesuccess: 'Successfully saved',
  Authorization_savefail: 'Save failed',
  Authorization_iostip: 'Please allow access to the album in the system settings',

  // app_ (application)
  app_Photograph: 'Photograph',
  app_Selectfromalbum: 'Album',
  app_networkError: 'Network anomaly',

  // index_no_wisite (home page without network)
  index_no_wisite: 'Oops, network signal lost',
  index_no_wisite_tipsHelp: 'Please check the network or go to',
  index_no_wisite_tipsSet: 'Set up',
  index_no_wisite_tipsReply: 'Retry',

  // workbench_ (pattern editing, photo adjustments, progress)
  workbench_edit: 'Edit',
  workbench_undo: 'Undo',
  workbench_redo: 'Redo',
  workbench_done: 'Done',
  workbench_tool_paint: 'Paint',
  workbench_tool_pick: 'Pick',
  workbench_tool_replace: 'Replace all',
  workbench_tool_clear: 'Clear',
  workbench_tool_move: 'Move',
  workbench_hint_replace: 'Tap a cell: every cell of its colour takes the chosen colour.',
  workbench_hint_pick: 'Tap a cell to take its colour.',
  workbench_region_hint: 'Tap a region, then a paint to repaint it.',
  workbench_region_merge: 'Merge into a neighbour',
  workbench_region_merge_hint: 'Now tap the neighbouring region to merge into.',
  workbench_region_not_neighbour: 'That region does not border the chosen one.',
  workbench_busy: 'Working…',
  workbench_progress: '[num] % done',
  workbench_mark_done: 'Mark as done',
  workbench_adjust_title: 'Adjust the photo',
  workbench_adjust_brightness: 'Brightness',
  workbench_adjust_contrast: 'Contrast',
  workbench_adjust_saturation: 'Saturation',
  workbench_adjust_background: 'Remove plain background',
  workbench_adjust_reset: 'Reset',

  // creations_ (My Creations: patterns kept on the device and in the account)
  mine_creations: 'My Creations',
  creations_empty: 'No creations yet. Every pattern you make is kept here.',
  creations_create: 'Create',
  creations_rename: 'Rename',
  creations_delete: 'Delete',
  creations_delete_confirm: 'Delete "[name]"? This cannot be undone.',
  creations_name_placeholder: 'Name of the creation',
  creations_progress: '[num]% done',
  creations_device_only: 'On this device only',
  creations_storage_full:
    'This device has no room left, so this pattern was not kept. Your kept creations are safe. Delete some creations or free some space, then try again.',
  creations_not_kept: 'This pattern could not be kept on this device. Please try again.',
  creations_keep_title: 'Keep in your account',
  creations_keep_offer:
    'You made [num] creations on this device while signed out. Keep them in your account, so they appear on every device you sign in on?',
  creations_keep_yes: 'Keep in account',
  creations_keep_no: 'This device only',
  creations_copy_suffix: ' (copy)',
}
