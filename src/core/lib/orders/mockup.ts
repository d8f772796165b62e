/**
 * The order-list mock-up of the pool and of the customer's dispatch list: a status drop-down, a
 * filter panel (appointment and service date ranges, service type tags) and fixed sample cards. Its
 * controls only open, close and mark; it shows no server data.
 */
import { reactive } from 'vue';

export const MOCKUP_STATUSES = ['待接单', '待支付', '待服务', '服务中', '待完成', '已完成', '已关单'] as const;
export const MOCKUP_TYPES = ['电脑', '网络', '外设', '服务器', '智能设备', '专业服务'] as const;
export const MOCKUP_CARDS = [
  { time: '2026-01-08 14:00', place: '浙江省杭州市西湖区文三路 90 号', stars: 5, state: '待服务' },
  { time: '2026-01-09 09:30', place: '北京市朝阳区朝阳路 1 号', stars: 4, state: '已完成' },
] as const;

export type MockupRange = 'claim' | 'service';

export function orderMockup() {
  const vm = reactive({
    statusOpen: false,
    status: MOCKUP_STATUSES[0] as string,
    filterOpen: false,
    /** The date range whose wheel shows, if any. */
    wheel: undefined as MockupRange | undefined,
    types: [] as string[],
    toggleStatus() {
      vm.statusOpen = !vm.statusOpen;
      vm.filterOpen = false;
    },
    pickStatus(status: string) {
      vm.status = status;
      vm.statusOpen = false;
    },
    toggleFilter() {
      vm.filterOpen = !vm.filterOpen;
      vm.statusOpen = false;
    },
    openWheel(range: MockupRange) {
      vm.wheel = range;
    },
    closeWheel() {
      vm.wheel = undefined;
    },
    markType(type: string) {
      vm.types = vm.types.includes(type) ? vm.types.filter((t) => t !== type) : [...vm.types, type];
    },
    reset() {
      vm.types = [];
      vm.wheel = undefined;
    },
    confirm() {
      vm.filterOpen = false;
    },
  });
  return vm;
}
