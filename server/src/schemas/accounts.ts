/*
 * Bounds the request bodies and parameters for accounts, mostly by length. The schemas neither
 * check that an address looks like one nor compare the two passwords, and an empty string passes
 * every required text field.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Text } from './common'

// E-mail accounts, social sign-in and the user's own profile.

const Email = Text(254)

export const EmailParams = Type.Object({ email: Email })

export const Registration = Type.Object({
  email: Email,
  password: Text(),
  confirmPassword: Text(),
  emailCode: Text(20),
})

/**
 * The elements of `aggress` may be of any type; only their number is limited, to 10.
 */
export const Login = Type.Object({
  email: Email,
  password: Text(),
  aggress: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 10 })),
})

export const CodeCheck = Type.Object({ email: Email, code: Text(20) })

export const PasswordReset = Type.Object({
  email: Email,
  code: Text(20),
  password: Text(),
  confirmPassword: Text(),
})

// The app sends its whole copy of the profile back; only these four fields are read.
export const ProfileEdit = Type.Object({
  nickName: Type.Optional(Text()),
  sex: Type.Optional(Text(10)),
  ageGroup: Type.Optional(Text(20)),
  personalProfile: Type.Optional(Text(5000)),
})
/**
 * Shares its name with the schema above: one import serves as validator value and as body type.
 */
export type ProfileEdit = Static<typeof ProfileEdit>

export const PasswordChange = Type.Object({ oldPassword: Text(), newPassword: Text() })

/**
 * An ID token is a signed JWT and can outgrow the 1000 characters `Text` allows by default, so
 * both providers get this larger bound.
 */
const ID_TOKEN_MAX = 8192

export const GoogleSignIn = Type.Object({ idToken: Text(ID_TOKEN_MAX) })

export const AppleSignIn = Type.Object({
  identityToken: Text(ID_TOKEN_MAX),
  authorizationCode: Type.Optional(Text()),
  fullName: Type.Optional(Text(200)),
})
