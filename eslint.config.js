import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Files that still name endpoints themselves; each leaves this list once it calls src/api/.
const NOT_YET_ON_API = [
  'src/common/apis/video.ts',
  'src/common/loginState.ts',
  'src/common/productApi.ts',
  'src/common/shopGoods.ts',
  'src/common/versionCheck.ts',
  'src/common/wallet/account.ts',
  'src/components/hot-sales/js/template.ts',
  'src/mixins/categoryProducts.ts',
  'src/mixins/couponOffer.ts',
  'src/mixins/hotSalesShopMixin.ts',
  'src/mixins/mealCommentsMixin.ts',
  'src/mixins/priceMixin.ts',
  'src/mixins/selectedHome.ts',
  'src/mixins/setMealMixin.ts',
  'src/mixins/shopGoodsPage.ts',
  'src/mixins/shopInfoMixin.ts',
  'src/mixins/storeHomeMixin.ts',
  'src/pages/index/hotPot.vue',
  'src/pages/index/lumora.vue',
  'src/pages/merchant/index.vue',
  'src/pages/nearby/nearbyfood.vue',
  'src/pages/product/bidding.vue',
  'src/pages/product/chaowanlist.vue',
  'src/pages/search/search.vue',
  'src/pages/shop/community.vue',
  'src/pages/shop/dishDetails.vue',
  'src/pages/shop/shop.vue',
  'src/pages/shop/shopList.vue',
  'src/pages/store/store.vue',
  'src/pages/store/storesearch.vue',
  'src/pages/vip/index.vue',
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/screenshots/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Endpoints are named in the API modules only (src/api/); pages, mixins, components and common
    // code reach the server through them.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', 'src/**/*.test.ts', ...NOT_YET_ON_API],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/api\\//]', message: 'Name endpoints in src/api/ and call them from there.' },
        { selector: 'TemplateElement[value.raw=/^\\/api\\//]', message: 'Name endpoints in src/api/ and call them from there.' },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'test/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
