import { definePage } from '@/host';

/** A static picture of the department screen (a sample company, one department, three members, the invitation row): it loads nothing. */
export default definePage(() => ({
  company: '示例科技有限公司',
  department: '技术部',
  members: [
    { names: '张三', name: '张三', username: '13900000001' },
    { names: '李四', name: '李四', username: '13900000002' },
    { names: '王五', name: '王五', username: '13900000003' },
  ],
}));
