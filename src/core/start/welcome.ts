import { reactive } from 'vue';
import { definePage } from '../../host/page';
import { ServerUrl } from '../config';

/** The sample shell's content: asks the server for its campaign switches and shows that it answered. */
export default definePage((ctx) => {
  const vm = reactive({
    status: 'loading' as 'loading' | 'ok' | 'failed',
    detail: '',
    async check() {
      vm.status = 'loading';
      const datas = JSON.stringify({ jsonrpc: '2.0', params: [`${ctx.host.device.systemType}|${ctx.host.device.deviceId}`, ''] });
      const outcome = await ctx.host.http.post(`${ServerUrl}c=Index&a=actConfiInfo`, { datas });
      if (outcome.kind === 'text') {
        try {
          const reply = JSON.parse(outcome.text) as { result?: unknown; code?: unknown };
          vm.status = reply.result != null ? 'ok' : 'failed';
          vm.detail = vm.status === 'ok' ? '服务器已连接' : '服务器拒绝了请求';
          return;
        } catch {
          vm.detail = '服务器的回答无法读取';
        }
      } else {
        vm.detail = outcome.kind === 'error' ? `请先检查网络！错误码：${outcome.code}；错误信息：${outcome.text}` : '返回结果为空！';
      }
      vm.status = 'failed';
    },
  });
  void vm.check();
  return vm;
});
