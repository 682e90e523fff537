/** Opens the shop share sheet; completes when it closes. Placeholder until the sheet is built. */
export async function showShopShareBSModal(): Promise<void> {}
