// A flight list as plainly as the stack draws one: sign in, ask for the flights of the route and
// draw the first rows of the answer; "价格" sorts the whole answer by price and draws its first rows.
import { defineComponent, h, onMounted, shallowRef } from 'vue';

interface Flight {
  flightNo: string;
  departTime?: string;
  arriveTime?: string;
  airlineName?: string;
  realMinPrice?: number | string;
}

const query = new URLSearchParams(window.location.search);

async function post(path: string, body: unknown, token = ''): Promise<{ data?: Record<string, unknown> }> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'y-cli': '10506', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { data?: Record<string, unknown> };
}

export default defineComponent(() => {
  const rows = shallowRef<Flight[]>([]);
  // Only `rows` is reactive, so replacing `all` draws nothing by itself; a new order shows once
  // `rows.value` gets a fresh slice.
  let all: Flight[] = [];
  let up = true;
  const sort = () => {
    // The whole answer is sorted before it is cut to twelve, so a cheap flight far down the list
    // can reach the first rows. `up` starts true: prices 500, 300, 400 become 300, 400, 500 on the
    // first tap and 500, 400, 300 on the next.
    all = [...all].sort((a, b) => (Number(a.realMinPrice) - Number(b.realMinPrice)) * (up ? 1 : -1));
    up = !up;
    rows.value = all.slice(0, 12);
  };
  onMounted(async () => {
    // Signing in has to finish first, because the flight request carries the token this answer
    // brings.
    const login = await post('/obt/vipLogin', {
      loginType: 1,
      loginName: query.get('user'),
      password: query.get('password'),
      compId: query.get('compId'),
      corpId: query.get('corpId'),
    });
    // The route's own query stands behind the `#`, where `location.search` does not reach.
    // `#/flights?dep=CAN&arr=CTU` splits at the `?` into a part holding `dep` and `arr`; a hash
    // without a `?` gives empty parameters, and each `get` then answers null.
    const hash = new URLSearchParams(window.location.hash.split('?')[1] ?? '');
    const answer = await post(
      '/obt/queryFlight',
      { departAirport: hash.get('dep'), arriveAirport: hash.get('arr'), departDate: hash.get('date') },
      String(login.data?.token ?? ''),
    );
    const map = (answer.data?.flightMap ?? {}) as Record<string, Flight>;
    all = Object.values(map);
    rows.value = all.slice(0, 12);
  });
  return () =>
    h('div', { 'data-bare': 'flights' }, [
      h(
        'button',
        { 'data-bare': 'sort', style: 'position:fixed;bottom:0;height:44px;width:100%', onClick: sort },
        '价格',
      ),
      ...rows.value.map((f) =>
        h(
          'div',
          {
            class: 'bare-flight',
            key: f.flightNo,
            'data-flight': f.flightNo,
            style: 'height:84px;padding:10px 12px',
          },
          [
            h('b', `${f.departTime ?? ''} - ${f.arriveTime ?? ''}`),
            h('span', ` ¥${f.realMinPrice ?? ''}`),
            h('div', `${f.airlineName ?? ''} ${f.flightNo}`),
          ],
        ),
      ),
    ]);
});
