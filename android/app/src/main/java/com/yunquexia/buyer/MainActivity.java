package com.yunquexia.buyer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
