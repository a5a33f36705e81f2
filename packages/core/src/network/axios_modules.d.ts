// axios's entry builds its default instance (both adapters, defaults, form-data helpers) just to
// hand out its classes; the few the client uses are taken from their own modules instead. They are
// the very classes the entry hands out, so `instanceof` agrees with code importing from 'axios'.
declare module 'axios/unsafe/core/AxiosError.js' {
  import { AxiosError } from 'axios';
  export default AxiosError;
}

declare module 'axios/unsafe/core/AxiosHeaders.js' {
  import { AxiosHeaders } from 'axios';
  export default AxiosHeaders;
}

declare module 'axios/unsafe/helpers/isAxiosError.js' {
  import { isAxiosError } from 'axios';
  export default isAxiosError;
}
