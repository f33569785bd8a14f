// Texts of the product pages' sharing; the sheet itself is the shared one (src/platform/share).
export const LOGIN_FIRST_SHARE_TEXT = '尚未登录,请先登录'
