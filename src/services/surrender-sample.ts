// The sample content of the surrender screens, which exchange nothing with the server.
export const SAMPLE_SURRENDER = {
  amount: '￥1999.00',
  persons: ['张三', '李四'],
  idCard: '110101199001011237',
  city: '北京市-朝阳区',
  months: '2026-01至2026-12',
  mobile: '13800000000',
  email: 'zhangsan@example.com',
  bankAccount: '6222020200112233445',
  bankName: '中国工商银行北京朝阳支行',
} as const;
