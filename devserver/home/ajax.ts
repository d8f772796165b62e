// c=Ajax: the usage guide's article list, the second-line support list, the account pane's member
// summary and duty state, and the message centre.
import { areaList } from '@vant/area-data';
import { expired, ok, refuse, sessionUser, signedIn, text, type CallContext, type Controller } from '../context';
import { markRead, messageFor, messagesOf, NEWS_PAGE_SIZE, seesMessage, unreadCounts } from './news';

export const GUIDE_PAGE_SIZE = 5;
export const SUPPORT_PAGE_SIZE = 3;

/** A province name without its "省" or "市" ending, as the support lines keep it. */
function shortProvince(name: string): string {
  return name.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, '');
}

export const ajaxController: Controller = {
  name: 'Ajax',
  actions: {
    // params: DeviceTag, Id, "", page (from 1), page size, search text, list kind.
    aboutlist: signedIn(({ params, state }) => {
      const page = Math.max(1, Number(text(params[3])) || 1);
      const size = Math.max(1, Number(text(params[4])) || GUIDE_PAGE_SIZE);
      const search = text(params[5]).trim();
      const kind = Number(text(params[6]));
      const rows = state.articles.filter((a) => a.kind === kind && (!search || a.title.replace(/<[^>]*>/g, '').includes(search)));
      const info = rows.slice((page - 1) * size, page * size).map((a) => ({ id: a.id, title: a.title, content: a.content }));
      return ok({ info });
    }),

    // params: DeviceTag, Id; extras: page (from 0), and either province_name or province and city ids.
    service_tel: signedIn(({ envelope, state }) => {
      const page = Math.max(0, Number(text(envelope.page)) || 0);
      const provinceId = text(envelope.province);
      const cityId = text(envelope.city);
      const provinceName = shortProvince(text(envelope.province_name).trim());
      const byName = provinceId ? '' : provinceName;
      const lines = state.supportLines.filter((line) => {
        if (provinceId) {
          if (line.province !== provinceId) return false;
          return !cityId || !areaList.city_list[cityId] || line.city === '' || line.city === cityId;
        }
        return !byName || line.province_name === byName;
      });
      const list = lines.slice(page * SUPPORT_PAGE_SIZE, (page + 1) * SUPPORT_PAGE_SIZE).map(({ organization, province_name, address, tel, name }) => ({
        organization,
        province_name,
        address,
        tel,
        name,
      }));
      return ok({ list });
    }),
    // params: DeviceTag, Id. A guest's pane shows zeros.
    getMemberInfo: (call) => {
      const user = caller(call);
      if (user === 'expired') return expired();
      if (user === null) return ok({ CN: 0, MN: 0, IN: 0 });
      const summary = call.state.memberSummaries[user.info.id] ?? { CN: 0, MN: '0.00', IN: 0 };
      return ok({ ...summary, isaudit: user.info.isaudit, isadmin: user.info.isadmin });
    },

    // params: DeviceTag, Id, the new duty state: "1" resting, "2" serving, "3" on duty.
    upgang: signedIn(({ params }, user) => {
      const next = text(params[2]);
      if (!['1', '2', '3'].includes(next)) return refuse('工作状态错误');
      if (next === '1' && user.info.is_jobstatus_xian === '0') return refuse('公司已关闭休息状态');
      user.info.job_status = next;
      return ok({ msg: '修改成功' });
    }),

    // params: DeviceTag, Id, channel ("" for all), page (from 0). A guest has no messages.
    getNews: (call) => {
      const user = caller(call);
      if (user === 'expired') return expired();
      const optionList = call.state.newsActions;
      if (user === null) return ok({ info: [], unreadNumber: { handpickNews: 0, systemNews: 0, orderNews: 0 }, optionList });
      const id = user.info.id;
      const page = Math.max(0, Math.floor(Number(text(call.params[3])) || 0));
      const rows = messagesOf(call.state, id, text(call.params[2]));
      const info = rows.slice(page * NEWS_PAGE_SIZE, (page + 1) * NEWS_PAGE_SIZE).map((m) => messageFor(call.state, m, id));
      return ok({ info, unreadNumber: unreadCounts(call.state, id), optionList });
    },

    // params: DeviceTag, Id, message id. Marks one of the caller's own messages read.
    addExamine: signedIn(({ params, state }, user) => {
      const message = state.messages.find((m) => m.id === text(params[2]));
      if (!message || !seesMessage(message, user.info.id)) return refuse('消息不存在');
      markRead(state, message, user.info.id);
      return ok({ msg: '已读' });
    }),

    // params: DeviceTag, Id, message id.
    getNewsInfo: signedIn(({ params, state }, user) => {
      const message = state.messages.find((m) => m.id === text(params[2]));
      if (!message || !seesMessage(message, user.info.id)) return refuse('无数据', 0);
      return ok({ code: '1', info: messageFor(state, message, user.info.id) });
    }),

    // params: DeviceTag, Id, message id, the answer: "1" agree, "2" refuse. Only the recipient of a
    // waiting appointment-change request answers it, once.
    newsOperation: signedIn(({ params, state }, user) => {
      const message = state.messages.find((m) => m.id === text(params[2]));
      const answer = text(params[3]);
      if (!message || message.mark !== 'updateTime' || message.uid !== user.info.id) return refuse('操作失败');
      if (message.result !== '2') return refuse('该申请已处理');
      if (answer !== '1' && answer !== '2') return refuse('操作失败');
      message.result = answer === '1' ? '1' : '3';
      message.examine = 1;
      if (answer === '1') {
        const order = state.newsOrders[message.order_id];
        if (order) order.claim_time = message.content;
      }
      return ok({ code: '1', msg: '操作成功' });
    }),
  },
};

/** The caller known by the token: a member, a guest (null) or an unknown token. */
function caller(call: CallContext): ReturnType<typeof sessionUser> | 'expired' {
  if (call.token === null) return null;
  return sessionUser(call) ?? 'expired';
}
