// Every server endpoint the app knows, by name. Pages and components name an endpoint; the
// request client resolves it here. The table is read-only: callers get deep copies.

export type HttpMethod = 'get' | 'post' | 'put' | 'delete'

/** What the request client needs to reach one endpoint. */
export interface EndpointRecord {
  /**
   * Together with the method this identifies the call; the path alone does not, since several
   * entries share one.
   */
  path: string
  /**
   * The `string & {}` part accepts any text while editors still suggest the listed methods. The
   * price is that a misspelt method is not a type error.
   */
  method?: HttpMethod | Uppercase<HttpMethod> | (string & {})
  /** "file" makes the call a multipart upload. */
  headersType?: 'file'
  /** Headers used as they are, instead of the common ones. */
  headers?: Record<string, string>
  /** Admin endpoints carry the token as a Bearer credential. */
  isAdminApi?: boolean
}

/**
 * `satisfies` checks every entry against EndpointRecord but keeps the literal keys, which a plain
 * type annotation would widen to string. Entries may share a path and differ only in method:
 * /api/app/creationRecord is used by add (post), view (get), update (put) and delete (delete). So
 * look an endpoint up by its name, never by its path.
 */
const entries = {
  fileUpload: { path: '/api/app/base/upload', method: 'post', headersType: 'file' },
  carouselList: { path: '/api/app/carousel/list', method: 'get' },
  materialCateList: { path: '/api/app/material/categoryList', method: 'get' },
  materialList: { path: '/api/app/material/list', method: 'get' },
  materialView: { path: '/api/app/material', method: 'get' },
  materialSimilar: { path: '/api/app/material/similar', method: 'get' },
  materialFavorite: { path: '/api/app/material/favorite', method: 'post' },
  videoList: { path: '/api/app/video/list', method: 'get' },
  videoPlay: { path: '/api/app/video/play', method: 'post' },
  videoView: { path: '/api/app/video', method: 'get' },
  productList: { path: '/api/app/consumable/module/list', method: 'get' },
  digitalCreate: { path: '/api/app/generate_digital_painting', method: 'post' },
  diamondCreate: { path: '/api/app/generate_diamond_painting', method: 'post' },
  beadCreate: { path: '/api/app/generate_bead_painting', method: 'post' },
  consumableList: { path: '/api/app/consumable/list', method: 'get' },
  consumablelistModule: { path: '/api/app/consumable/listModule', method: 'get' },
  consumableView: { path: '/api/app/consumable', method: 'get' },
  userRegister: { path: '/api/app/register', method: 'post' },
  userLogin: { path: '/api/app/login', method: 'post' },
  userSendRegisterCode: { path: '/api/app/email/app/sendRegisterCode', method: 'get' },
  userResetPassword: { path: '/api/app/resetPassword', method: 'post' },
  userResetPasswordSendResetCode: { path: '/api/app/email/app/sendResetCode', method: 'get' },
  userVerifyResetPasswordCode: { path: '/api/app/verifyResetPasswordCode', method: 'post' },
  userProfile: { path: '/api/app/profile', method: 'get' },
  userEditProfile: { path: '/api/app/profile', method: 'put' },
  userEditProfileAvatar: { path: '/api/app/profile/avatar', method: 'post', headersType: 'file' },
  userProfileCloseAccount: { path: '/api/app/profile/closeAccount', method: 'delete' },
  userUpdatePwd: { path: '/api/app/profile/updatePwd', method: 'put' },
  userFavoriteList: { path: '/api/app/material/favoriteList', method: 'get' },
  userFavoriteRecentUsedList: { path: '/api/app/material/recentUsed', method: 'get' },
  userMaterialUsage: { path: '/api/app/material/usage', method: 'post' },
  userBatchCancelFavorite: { path: '/api/app/material/batchCancelFavorite', method: 'post' },
  userMessageList: { path: '/api/app/message/list', method: 'get' },
  userMessageRead: { path: '/api/app/message/read', method: 'put' },
  userMessageUnread: { path: '/api/app/message/unread/count', method: 'get' },
  userMessageView: { path: '/api/app/message', method: 'get' },
  feedbackAdd: { path: '/api/app/feedback', method: 'post' },
  feedbackList: { path: '/api/app/feedback/list', method: 'get' },
  feedbackUnread: { path: '/api/app/feedback/unread', method: 'get' },
  feedbackView: { path: '/api/app/feedback', method: 'get' },
  creationRecordAdd: { path: '/api/app/creationRecord', method: 'post' },
  creationRecordList: { path: '/api/app/creationRecord/list', method: 'get' },
  creationRecordView: { path: '/api/app/creationRecord', method: 'get' },
  creationRecordUpdate: { path: '/api/app/creationRecord', method: 'put' },
  creationRecordDelete: { path: '/api/app/creationRecord', method: 'delete' },
  dictList: { path: '/api/app/dict/data/list', method: 'get' },
  authApple: { path: '/api/app/auth/apple', method: 'post' },
  authAppleUnbind: { path: '/api/app/auth/apple/unbind', method: 'delete' },
  authGoogle: { path: '/api/app/auth/google', method: 'post' },
  authGoogleUnbind: { path: '/api/app/auth/google/unbind', method: 'delete' },
  contentView: { path: '/api/app/content/info', method: 'get' },
  contentList: { path: '/api/app/content/list', method: 'post' },
  contentDetail: { path: '/api/app/content', method: 'get' },
  updateApi: { path: '/api/system/config/configKey/sys.app.update', method: 'get' },
} as const satisfies Record<string, EndpointRecord>

/**
 * Derived from the table, so adding or renaming an entry changes the accepted names at once, and
 * code checked against this type stops compiling if it uses a name that is gone.
 */
export type ApiName = keyof typeof entries

/**
 * Object.freeze works on one level only, so each entry is copied and frozen as well as the table
 * around them. A nested `headers` object would still be writable, though no entry has one at
 * present. The cast is needed because Object.fromEntries forgets the key names.
 */
export const ApiCatalogue: Readonly<Record<ApiName, Readonly<EndpointRecord>>> = Object.freeze(
  Object.fromEntries(
    Object.entries(entries).map(([name, entry]) => [name, Object.freeze({ ...entry })]),
  ) as Record<ApiName, Readonly<EndpointRecord>>,
)

/**
 * Checks own keys only. With the `in` operator, inherited names such as 'toString' would pass as
 * endpoints and resolve to a function instead of a record. A true result also narrows the string
 * to ApiName, which lets resolveEndpoint index the table.
 */
export function isApiName(value: string): value is ApiName {
  return Object.prototype.hasOwnProperty.call(ApiCatalogue, value)
}

/**
 * The endpoint record for an `api` value: a record is used as it is (the client writes into it),
 * a catalogue name gives a fresh copy, any other text is a bare GET path.
 */
export function resolveEndpoint(api: string | EndpointRecord): EndpointRecord {
  // This is the caller's own object, not a copy, so whatever the client writes into it stays
  // visible to the caller and is still there if the same record is passed again.
  if (typeof api !== 'string') return api
  // The table's entries are frozen and writing to one would throw in module code. The clone is not
  // frozen, so one call's changes neither fail nor reach the next call.
  if (isApiName(api)) return structuredClone(ApiCatalogue[api])
  // A name missing from the table is not an error here: 'userProfil' would come back as { path:
  // 'userProfil', method: 'get' }, so a typing slip shows up only when the request is made.
  return { path: api, method: 'get' }
}
