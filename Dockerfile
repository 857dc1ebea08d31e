# The backup service alone, without the app or its web build. See docs/deploy.md.
FROM node:20

WORKDIR /app
ENV NODE_ENV=production

# Only the service's own packages: the app's workspace is left out.
COPY package.json package-lock.json ./
COPY server/package.json server/
RUN npm ci --workspace server --omit=dev --no-audit --no-fund

COPY server/src server/src

# The SQLite file, when DATABASE_URL is not set, lives on a volume so that it outlives the container.
RUN mkdir /data && chown node:node /data
VOLUME /data
ENV HOST=0.0.0.0 PORT=8081 TESSALINE_DB=/data/tessaline.sqlite
EXPOSE 8081

USER node
# Node itself as the first process, so that SIGTERM from `docker stop` reaches the service.
CMD ["node", "--import", "tsx", "server/src/main.ts"]
