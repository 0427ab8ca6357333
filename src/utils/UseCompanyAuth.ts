export const UseCompanyAuth = {
  /** The price label of a beat from its "use_company_auth" and "show_price". */
  getUseCompanyAuthStatus(type: unknown, price: unknown): string {
    if (type === 2 && price === '0.00') return '购买并使用';
    if (price === '0.00') return '';
    return `¥${price}`;
  },
};
