package com.halvora.mobile.signin;

import android.webkit.CookieManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The sign-in view: a full-screen web view over the app that holds every navigation away from the
 * web and reports it to the app, which decides what it means. Web addresses load on.
 */
@CapacitorPlugin(name = "SignInView")
public class SignInViewPlugin extends Plugin implements SignInDialog.Listener {

    private SignInDialog dialog;

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("url must be provided", "MISSING_URL");
            return;
        }
        String title = call.getString("title", "");
        getBridge().executeOnMainThread(() -> {
            if (dialog == null) {
                dialog = new SignInDialog(getActivity(), title, this);
                dialog.show();
            }
            dialog.load(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            if (dialog != null) {
                dialog.dismiss();
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            if (dialog != null) {
                dialog.goBack();
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            JSObject answer = new JSObject();
            answer.put("value", dialog != null && dialog.canGoBack());
            call.resolve(answer);
        });
    }

    /** The web views of the app share one cookie store: this empties it. */
    @PluginMethod
    public void clearCookies(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            CookieManager cookies = CookieManager.getInstance();
            cookies.removeAllCookies(removed -> {
                cookies.flush();
                call.resolve();
            });
        });
    }

    /** The view goes with the app's activity. */
    @Override
    protected void handleOnDestroy() {
        if (dialog != null) {
            dialog.dismiss();
        }
    }

    @Override
    public void onPageStarted(String url) {
        notifyListeners("pageStarted", withUrl(url));
    }

    @Override
    public void onPageFinished(String url) {
        notifyListeners("pageFinished", withUrl(url));
    }

    @Override
    public void onLoadError(String url, int code, String message) {
        JSObject event = withUrl(url);
        event.put("code", code);
        event.put("message", message);
        notifyListeners("loadError", event);
    }

    @Override
    public void onHttpError(String url, int status, String description) {
        JSObject event = withUrl(url);
        event.put("status", status);
        event.put("description", description);
        notifyListeners("httpError", event);
    }

    @Override
    public void onNavigation(String url, String from) {
        JSObject event = withUrl(url);
        event.put("from", from);
        notifyListeners("navigation", event);
    }

    @Override
    public void onConsole(String level, String message, String source) {
        JSObject event = new JSObject();
        event.put("level", level);
        event.put("message", message);
        event.put("source", source);
        notifyListeners("console", event);
    }

    @Override
    public void onClosed() {
        dialog = null;
        notifyListeners("closed", new JSObject());
    }

    private static JSObject withUrl(String url) {
        JSObject event = new JSObject();
        event.put("url", url);
        return event;
    }
}
