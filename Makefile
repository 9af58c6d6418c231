.PHONY: start test install chromium

# npm ci again only when the lock file changes.
node_modules/.installed: package-lock.json
	npm ci --no-audit --no-fund
	touch $@

install: node_modules/.installed

chromium:
	@scripts/ensure-chromium.sh

start: install
	node --import tsx scripts/start.ts

test: install chromium
	node --import tsx scripts/test-all.ts
