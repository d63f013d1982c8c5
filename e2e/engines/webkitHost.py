#!/usr/bin/python3
# A bare WebKitGTK browser for WebKitWebDriver: a plain window of exactly
# 360 x 740 around one web view, no toolbar. MiniBrowser's toolbar keeps its
# window at least 447 wide, so the app could not be seen at a phone's width.
# Run by the driver as `webkitHost.py --automation`; debian: python3-gi,
# gir1.2-webkit2-4.1.
#
# Popups that the engine opens over the page (a date picker, a menu) print a
# line "webkit-host: popup <type> <x> <y> <width> <height>" on standard error,
# the box being the place in the page the popup points at (all 0 for none),
# so that a test can see that a tap opened one, and where.
#
# Errors that the page's scripts leave uncaught print a line
# "webkit-host: error <message as JSON>". Classic WebDriver can run a script
# only once a page has loaded, so the host watches every document from its
# start, in a world of its own that the page's scripts cannot see or change.
import json
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import GObject, Gtk, WebKit2  # noqa: E402

WIDTH, HEIGHT = 360, 740

if "--automation" not in sys.argv[1:]:
    sys.exit("webkitHost.py runs only under WebKitWebDriver: webkitHost.py --automation")

# A fresh, in-memory store for every session, as a private window has.
context = WebKit2.WebContext.new_with_website_data_manager(WebKit2.WebsiteDataManager.new_ephemeral())
context.set_automation_allowed(True)

WATCH_WORLD = "webkit-host"
WATCH_ERRORS = """
addEventListener('error', (e) => {
  // The engine's notice that a resize observer's notes wait for the next frame is thrown by no script (Playwright's Chromium does not count it either).
  if (e.error == null && /^ResizeObserver loop/.test(e.message)) return;
  window.webkit.messageHandlers.pageError.postMessage(String(e.message));
});
addEventListener('unhandledrejection', (e) => window.webkit.messageHandlers.pageError.postMessage(String(e.reason)));
"""


def page_error(_manager, result):
    print(f"webkit-host: error {json.dumps(result.get_js_value().to_string())}", file=sys.stderr, flush=True)


def error_watch():
    manager = WebKit2.UserContentManager()
    manager.add_script(
        WebKit2.UserScript.new_for_world(
            WATCH_ERRORS, WebKit2.UserContentInjectedFrames.ALL_FRAMES, WebKit2.UserScriptInjectionTime.START, WATCH_WORLD, None, None
        )
    )
    manager.connect("script-message-received::pageError", page_error)
    manager.register_script_message_handler_in_world("pageError", WATCH_WORLD)
    return manager


def create_web_view(_session):
    view = WebKit2.WebView(web_context=context, is_controlled_by_automation=True, user_content_manager=error_watch())
    window = Gtk.Window(title="webkit-host")
    window.set_default_size(WIDTH, HEIGHT)
    window.add(view)
    view.connect("close", lambda _view: window.destroy())
    window.show_all()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("webkit-host")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect("create-web-view", create_web_view)


def mapped(widget):
    if isinstance(widget, (Gtk.Popover, Gtk.Menu)) or (isinstance(widget, Gtk.Window) and widget.get_window_type() == Gtk.WindowType.POPUP):
        box = (0, 0, 0, 0)
        if isinstance(widget, Gtk.Popover):
            pointing, rect = widget.get_pointing_to()
            if pointing:
                box = (rect.x, rect.y, rect.width, rect.height)
        print(f"webkit-host: popup {type(widget).__name__} {' '.join(map(str, box))}", file=sys.stderr, flush=True)
    return True


context.connect("automation-started", automation_started)
GObject.add_emission_hook(Gtk.Widget, "map", lambda widget, *rest: mapped(widget))
Gtk.main()
