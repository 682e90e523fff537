const leadLabels: Record<string, string> = {
  VIEW: '查看了一辆车',
  PDF: '查看了检测报告',
  COLLECT: '收藏了一辆车',
  APPOINTMENT: '预约了一辆车',
};

/** What a lead (and a trace event) says the customer did; "" for none or an unknown type. */
export function leadOperationLabel(type: string | null | undefined): string {
  return (type != null && Object.hasOwn(leadLabels, type) ? leadLabels[type] : null) ?? '';
}
