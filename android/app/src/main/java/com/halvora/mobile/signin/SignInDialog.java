package com.halvora.mobile.signin;

import android.annotation.SuppressLint;
import android.app.Activity;
import android.app.Dialog;
import android.graphics.Color;
import android.net.http.SslError;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.SslErrorHandler;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.ImageButton;
import android.widget.LinearLayout;
import android.widget.TextView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import java.util.Locale;

/** A full-screen dialog with a close bar and one web view whose main-frame navigations it reports. */
final class SignInDialog extends Dialog {

    interface Listener {
        void onPageStarted(String url);

        void onPageFinished(String url);

        void onLoadError(String url, int code, String message);

        void onHttpError(String url, int status, String description);

        void onNavigation(String url, String from);

        void onConsole(String level, String message, String source);

        void onClosed();
    }

    private final WebView webView;
    private final Listener listener;
    /** The web address the main frame shows or is going to: the page that makes the next navigation. */
    private String pageAddress;

    SignInDialog(Activity activity, String title, Listener listener) {
        super(activity, android.R.style.Theme_DeviceDefault_Light_NoActionBar);
        this.listener = listener;

        LinearLayout root = new LinearLayout(activity);
        root.setOrientation(LinearLayout.VERTICAL);
        root.setBackgroundColor(Color.WHITE);
        root.addView(bar(activity, title), new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, dp(activity, 56)));

        webView = new WebView(activity);
        configure(webView);
        root.addView(webView, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));

        // The bar keeps clear of the status bar and the cut-out, the page of the navigation bar.
        ViewCompat.setOnApplyWindowInsetsListener(root, (view, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            view.setPadding(bars.left, bars.top, bars.right, bars.bottom);
            return WindowInsetsCompat.CONSUMED;
        });
        setContentView(root);
        setOnDismissListener(closed -> {
            webView.destroy();
            listener.onClosed();
        });
    }

    void load(String url) {
        // A server redirect of this load is made by this address.
        pageAddress = url;
        webView.loadUrl(url);
    }

    boolean canGoBack() {
        return webView.canGoBack();
    }

    void goBack() {
        if (webView.canGoBack()) {
            webView.goBack();
        }
    }

    /** The back key goes back through the pages first and closes the view when there are none. */
    @Override
    @SuppressWarnings("deprecation")
    public void onBackPressed() {
        if (webView.canGoBack()) {
            webView.goBack();
        } else {
            dismiss();
        }
    }

    private LinearLayout bar(Activity activity, String title) {
        LinearLayout bar = new LinearLayout(activity);
        bar.setOrientation(LinearLayout.HORIZONTAL);
        bar.setGravity(Gravity.CENTER_VERTICAL);

        ImageButton close = new ImageButton(activity);
        close.setImageResource(android.R.drawable.ic_menu_close_clear_cancel);
        close.setBackgroundColor(Color.TRANSPARENT);
        close.setContentDescription("Close");
        close.setOnClickListener(tapped -> dismiss());
        bar.addView(close, new LinearLayout.LayoutParams(dp(activity, 56), dp(activity, 56)));

        TextView label = new TextView(activity);
        label.setText(title);
        label.setTextColor(Color.BLACK);
        label.setTextSize(TypedValue.COMPLEX_UNIT_SP, 18);
        label.setSingleLine(true);
        bar.addView(label, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f));
        return bar;
    }

    @SuppressLint("SetJavaScriptEnabled")
    private void configure(WebView view) {
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setJavaScriptCanOpenWindowsAutomatically(true);
        settings.setSupportMultipleWindows(false);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);

        view.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                String url = request.getUrl().toString();
                if (isWeb(url)) {
                    if (request.isForMainFrame()) {
                        pageAddress = url;
                    }
                    return false;
                }
                // Held: it never happens here. The app decides what it means.
                if (request.isForMainFrame()) {
                    listener.onNavigation(url, pageAddress);
                }
                return true;
            }

            @Override
            public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) {
                pageAddress = url;
                listener.onPageStarted(url);
            }

            @Override
            public void onPageFinished(WebView view, String url) {
                listener.onPageFinished(url);
            }

            @Override
            public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
                if (request.isForMainFrame()) {
                    listener.onLoadError(request.getUrl().toString(), error.getErrorCode(), String.valueOf(error.getDescription()));
                }
            }

            @Override
            public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse response) {
                if (request.isForMainFrame()) {
                    String reason = response.getReasonPhrase() == null ? "" : response.getReasonPhrase();
                    listener.onHttpError(request.getUrl().toString(), response.getStatusCode(), reason);
                }
            }

            /** The system's verdict stands: a page it does not trust is not loaded. */
            @Override
            public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) {
                handler.cancel();
                listener.onLoadError(error.getUrl(), WebViewClient.ERROR_FAILED_SSL_HANDSHAKE, "The server's certificate is not trusted");
            }
        });

        view.setWebChromeClient(new WebChromeClient() {
            @Override
            public boolean onConsoleMessage(ConsoleMessage message) {
                String source = message.sourceId() + ":" + message.lineNumber();
                listener.onConsole(message.messageLevel().name().toUpperCase(Locale.ROOT), message.message(), source);
                return true;
            }
        });
    }

    private static boolean isWeb(String url) {
        String lower = url.toLowerCase(Locale.ROOT);
        return lower.startsWith("https:") || lower.startsWith("http:") || lower.startsWith("about:");
    }

    private static int dp(Activity activity, int value) {
        return Math.round(value * activity.getResources().getDisplayMetrics().density);
    }
}
