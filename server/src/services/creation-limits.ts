// How much of a user's work the account keeps: live creations per account, and the JSON size of
// one creation's design (its pattern, set, paper choice and working state).
export const MAX_CREATIONS_PER_USER = 300
export const MAX_DESIGN_BYTES = 2 * 1024 * 1024
