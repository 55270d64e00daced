export type MessageList = { message: string }[];

export type SendOptions = {
  method?: string;
  contentType?: string | null;
  token?: string;
  queryParams?: string;
  urlParams?: string;
  body?: string | FormData;
};

// What every backend operation looks like to the store: the token first, then its argument record.
export type Operation = (token: string, data?: Record<string, any>) => Promise<any>;

export type FileRecord = { fileName?: string; fileContent?: string };
